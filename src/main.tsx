import { ledgerReadingUnderWay } from './startLedger';
import './index.css';

// The stored ledger is opened and read from the first lines that run; the screens, most of the
// start-up script, come in a script of their own, fetched meanwhile and run once the database has
// been asked for the records, so that nothing holds up asking for them: the screens then run
// while the database reads.
void ledgerReadingUnderWay.then(() => import('./appRoot')).then(({ mountApp }) => mountApp());

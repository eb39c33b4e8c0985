import './startLedger';
import './index.css';

// The stored ledger is opened and read from the first lines that run; the screens, most of the
// start-up script, come in a script of their own, fetched and run meanwhile in a task of their own.
void import('./appRoot').then(({ mountApp }) => mountApp());

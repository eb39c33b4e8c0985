/**
 * The ledger's database by name and version, and the script the page's head runs to open it.
 * Imported by the build as well, so nothing here may import anything.
 */
export const ledgerDatabaseName = 'tlf-finance-ledger';
export const ledgerDatabaseVersion = 2;

/** Where the page's head leaves its opening request for the app to take. */
export const earlyOpeningGlobal = '__tfLedgerOpening';

/**
 * The body of the page's first script: opens the ledger's database while the app's scripts are
 * still being fetched, so the app finds the connection made (see `takeEarlyOpening`). Only a
 * database already at this version is opened here: a missing or older one would be upgraded, and
 * that is the app's own to do, so the upgrade is called off and the app opens it as it would
 * without this script.
 */
export function earlyOpeningScript(): string {
  return [
    '(function () {',
    '  try {',
    `    var opening = indexedDB.open(${JSON.stringify(ledgerDatabaseName)}, ${ledgerDatabaseVersion});`,
    '    opening.onupgradeneeded = function () { opening.transaction.abort(); };',
    '    opening.onerror = function (event) { event.preventDefault(); };',
    `    window.${earlyOpeningGlobal} = opening;`,
    '  } catch (error) {',
    '    // no IndexedDB here: the app finds none either',
    '  }',
    '})();',
  ].join('\n');
}

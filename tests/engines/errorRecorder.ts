/** Where the recorder keeps what it saw: the tab's session storage outlives a reload. */
export const recordedErrorsKey = 'engine-test-errors';

/**
 * Run first in every page of the journeys, for engines whose driver reports neither console
 * messages nor uncaught errors: keeps uncaught errors, failed resources, refused content and
 * console errors where the driver can read them.
 */
export const errorRecorder = `(() => {
  // Loads that a reload or a navigation cuts short fail on the page being left: nobody sees that.
  let leaving = false;
  addEventListener('beforeunload', () => { leaving = true; });
  addEventListener('pagehide', () => { leaving = true; });
  const record = (text) => {
    if (leaving) return;
    try {
      const list = JSON.parse(sessionStorage.getItem('${recordedErrorsKey}') || '[]');
      list.push(text);
      sessionStorage.setItem('${recordedErrorsKey}', JSON.stringify(list));
    } catch {}
  };
  addEventListener('error', (event) => {
    const source = event.target && (event.target.src || event.target.href);
    record(source ? 'resource: ' + source : 'pageerror: ' + event.message);
  }, true);
  addEventListener('unhandledrejection', (event) => record('pageerror: ' + event.reason));
  addEventListener('securitypolicyviolation', (event) =>
    record('refused: ' + event.violatedDirective + ' ' + event.blockedURI));
  const consoleError = console.error;
  console.error = function (...args) {
    record('console: ' + args.map(String).join(' '));
    return consoleError.apply(this, args);
  };
})();`;

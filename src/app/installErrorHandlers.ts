/**
 * Uncaught errors and rejections anywhere in the running application end here and
 * are dropped (written only to the debug output); React error boundaries keep the
 * failing page from blanking the rest.
 */
export function installErrorHandlers(target: Window = window): () => void {
  const onError = (e: ErrorEvent) => {
    console.debug('===uncaught error===', e.error ?? e.message);
  };
  const onRejection = (e: PromiseRejectionEvent) => {
    console.debug('===unhandled rejection===', e.reason);
    e.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

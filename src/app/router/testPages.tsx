export { default as ListDemoPage } from '../../ui/demo/ListTemplateDemoPage';

/** A page that fails while rendering, to prove the error boundary. */
export function ThrowingPage(): never {
  throw new Error('test page failure');
}

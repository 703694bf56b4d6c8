/** A page that fails while rendering, to prove the error boundary. */
export function ThrowingPage(): never {
  throw new Error('test page failure');
}

export function ListDemoPage() {
  return <div>list demo</div>;
}

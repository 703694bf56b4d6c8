import { ServerInformationProvider } from '../ServerInformationProvider';

/** Points every node at `base` (REST) and `ws` (WebSocket) and selects `china`. */
export function useTestNode(base: string, ws = 'ws://127.0.0.1:1/ws'): void {
  const node = { apiBaseUrl: base, referer: base, webSocketUrl: ws };
  ServerInformationProvider.resetForTests([
    { environment: 'dev', nodes: [{ node: 'china', ...node }] },
    {
      environment: 'prd',
      nodes: (['china', 'america', 'japan', 'france'] as const).map((n) => ({ node: n, ...node })),
    },
  ]);
  ServerInformationProvider.init('china');
}

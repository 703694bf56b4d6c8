// Every control call carries this header. A web page can send it to another origin only after a
// preflight, and the gateway refuses control preflights, so no page open in the same browser can
// drive the control API or read its state.
export const CONTROL_HEADER = 'x-local-gateway-control';
export const CONTROL_HEADERS = { [CONTROL_HEADER]: '1' };

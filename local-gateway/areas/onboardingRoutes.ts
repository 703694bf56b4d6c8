// Device onboarding: binding a unit by binding code, serial number or a unit's one-time code.
import { ok, refuse } from '../envelope';
import { BINDABLE_UNITS } from '../fixture';
import { me, type RequestContext, type Route, route } from '../router';

export const INVALID_BINDING_CODE = 80010008;
export const NOT_IN_WHITELIST = 80010009;
export const ALREADY_BOUND = 80010010;

function bind(ctx: RequestContext) {
  const user = me(ctx);
  const code = ctx.params.code;
  // Serial numbers are printed in capitals but may be typed in either case.
  const isSerial = code.length === 13;
  const wanted = isSerial ? code.toUpperCase() : code;
  const unit = BINDABLE_UNITS.find((u) => u.codes.includes(wanted));
  if (!unit) {
    return isSerial
      ? refuse(NOT_IN_WHITELIST, 'The device is not in the whitelist')
      : refuse(INVALID_BINDING_CODE, 'Binding code incorrect or expired');
  }
  const bound = ctx.state.devices.find((d) => d.deviceSn === unit.deviceSn);
  if (bound && bound.userCode !== user.userCode)
    return refuse(ALREADY_BOUND, 'The device is bound to another account');
  if (!bound) {
    ctx.state.devices.push({
      userCode: user.userCode,
      deviceSn: unit.deviceSn,
      deviceName: unit.deviceName,
      machineTypeName: unit.machineTypeName,
      state: 1,
    });
  }
  return ok(true);
}

export const onboardingRoutes: Route[] = [
  route('POST', '/quenta-device-service/api/V1/device/bindDevice/:code', 'required', bind),
];

/**
 * Declares the types of banner.mjs, which is plain JavaScript, so that TypeScript modules can
 * import its constants and functions.
 */
export declare const DEMO_EMAIL: string;
export declare const DEMO_PHONE_PREFIX: string;
export declare const DEMO_PHONE: string;
export declare function demoPassword(): string;
export declare function demoAccountBanner(): string;
export declare function inboxBanner(gatewayUrl: string): string;
export declare function startBanner(appUrl: string, gatewayUrl: string): string;

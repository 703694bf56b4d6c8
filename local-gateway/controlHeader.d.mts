/**
 * Types the control header's name and the ready-made headers object.
 */
export declare const CONTROL_HEADER: string;
export declare const CONTROL_HEADERS: Record<string, string>;

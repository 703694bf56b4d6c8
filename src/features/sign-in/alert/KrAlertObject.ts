import type { ReactNode } from 'react';
import type { AppNavigator } from '../../../foundation/navigation';

/** What "/alert" shows: a blurred dialog over the start picture. */
export interface KrAlertObject {
  title?: string | null;
  content: ReactNode;
  /** Label to callback, one button each; each closes the dialog first. */
  buttons?: ReadonlyMap<string, () => void> | null;
  /** Ready buttons, used when there is no map. */
  buttonList?: ReactNode[] | null;
  axis: 'vertical';
}

export function isKrAlertObject(v: unknown): v is KrAlertObject {
  return (
    typeof v === 'object' && v !== null && 'content' in v && (v as { axis?: unknown }).axis === 'vertical'
  );
}

/** Pushes "/alert" with the content and ready buttons. */
export function showFullScreenDialogPage(
  buttonList: ReactNode[],
  navigator: AppNavigator,
  content: ReactNode,
): void {
  const alert: KrAlertObject = { content, buttonList, axis: 'vertical' };
  void navigator.push('/alert', alert);
}

/** Closes the alert's dialog and removes the alert page under it. */
export function closeFullScreenDialogPage(navigator: AppNavigator): void {
  if (!navigator.canPop()) return;
  navigator.pop();
  if (navigator.canPop() && navigator.location === '/alert') navigator.pop();
}

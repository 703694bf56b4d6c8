import { createContext, useContext } from 'react';
import type { ChangeNotifier } from '../ChangeNotifier';

/** The view-model of the nearest page (or of the page that showed the dialog). */
export const ViewModelContext = createContext<ChangeNotifier | null>(null);

/** The nearest page's view-model, read without listening; outside a page it is a wiring fault. */
export function useViewModel<VM extends ChangeNotifier>(): VM {
  const vm = useContext(ViewModelContext);
  if (!vm) throw new Error('no page view-model above this view');
  return vm as VM;
}

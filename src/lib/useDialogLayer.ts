import { useEffect } from 'react';

import { platform } from '../platform/registry';

/** While `visible`, the app behind the dialog is out of the keyboard's and screen readers' reach. */
export function useDialogLayer(visible: boolean): void {
  useEffect(() => {
    if (!visible) return undefined;
    const { accessibility } = platform();
    accessibility.dialogShown(true);
    return () => accessibility.dialogShown(false);
  }, [visible]);
}

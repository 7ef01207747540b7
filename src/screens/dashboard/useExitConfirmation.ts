import { useBackGuard } from '../../navigation/navigator';
import { confirmDialog } from '../../utility/dialog';

export const askToExit = () =>
  confirmDialog({
    header: 'Are you sure?',
    message: 'Do you want to exit an App',
    confirmText: 'Yes',
    cancelText: 'No',
  });

/** The back action on a dashboard asks once; "Yes" leaves the app (it is the only screen). */
export function useExitConfirmation(): void {
  useBackGuard(askToExit);
}

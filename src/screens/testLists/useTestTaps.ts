// The tap rule of the test rows, carried out: a toast, the launch step or the catalogue.
import { useCallback, useRef } from 'react';
import type { StudentUser } from '../../pojos/StudentUser';
import { showToast } from '../../utility/toast';
import { catalogueScreens } from './catalogueScreens';
import type { ListedTest } from './listedTests';
import { tapEffect, type TestListKind } from './tapRule';
import { takeTestFinalDialog, type LaunchStep } from './takeTestFinalDialog';

export function useTestTaps(
  user: StudentUser,
  step: LaunchStep,
): (list: TestListKind, test: ListedTest) => void {
  // A second tap while a test is being fetched would open a second dialog.
  const launching = useRef(false);
  const { popFirst, closeFirst, launchedFrom } = step;

  return useCallback(
    (list, test) => {
      const effect = tapEffect(list, test);
      switch (effect.kind) {
        case 'toast':
          void showToast(effect.text);
          return;
        case 'specificPackage':
          void catalogueScreens.specificPackage?.(user, 'test', effect.testId);
          return;
        case 'packageList':
          void catalogueScreens.packageList?.(user, false);
          return;
        case 'launch':
          if (launching.current) return;
          launching.current = true;
          void takeTestFinalDialog(user, effect.testId, { popFirst, closeFirst, launchedFrom }).finally(
            () => {
              launching.current = false;
            },
          );
      }
    },
    [user, popFirst, closeFirst, launchedFrom],
  );
}

// What a paying screen asks when it opens: the stored phone (books and fees are paid with it) and
// whether the institute has a gateway account.
import { useState } from 'react';
import { getPreferences } from '../../platform/preferences';
import { easebuzzAccount } from '../../requests/request';
import type { Token } from '../../requests/values';
import { logFailure } from '../../utility/logFailure';
import { gatewayFlag } from '../catalogue/purchaseAnswers';
import { useOnce } from '../dashboard/useOnce';

export interface Payer {
  /** The preference "phone"; null when none is stored, undefined until read. */
  phone: string | null | undefined;
  /** Unset until the server answers; only true offers online payment. */
  gatewayAccount: boolean | undefined;
}

export function usePayer(token: Token): Payer {
  const [phone, setPhone] = useState<string | null>();
  const [gatewayAccount, setGatewayAccount] = useState<boolean>();
  useOnce((isLive) => {
    void getPreferences().then(
      (prefs) => isLive() && setPhone(prefs.getString('phone')),
      (failure: unknown) => logFailure('stored phone', failure),
    );
    easebuzzAccount(token).then(
      (answer) => {
        const flag = gatewayFlag(answer);
        if (isLive() && flag !== undefined) setGatewayAccount(flag);
      },
      (failure: unknown) => logFailure('gateway account', failure),
    );
  });
  return { phone, gatewayAccount };
}

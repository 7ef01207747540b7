// The student's batches; each opens the fee of that batch.
import { useTranslation } from 'react-i18next';
import { navigator } from '../../navigation/navigator';
import type { StudentUser } from '../../pojos/StudentUser';
import { studentBatches } from '../../requests/request';
import { LazyList } from '../../utility/LazyList';
import { Page } from '../../utility/Page';
import { RequestFailed } from '../../utility/RequestFailed';
import { Spinner } from '../../utility/Spinner';
import { useRequest } from '../../utility/useRequest';
import { plainText } from '../results/shownValues';
import { BatchWiseFee } from './BatchWiseFee';
import { readBatches } from './feeAnswers';
import './fees.css';

export function FeeReminder({ user }: { user: StudentUser }) {
  const { t } = useTranslation();
  // The key is the one dependency, since the list of batches depends on nothing else.
  const { data, error, loading, reload } = useRequest(() => studentBatches(user.key), [user.key]);
  // Undefined both before an answer and for an answer without a list of batches; entries that are
  // not maps are dropped.
  const batches = readBatches(data);

  // The order matters, because undefined batches have two meanings. With loading over they mean an
  // unreadable answer and offer a retry; otherwise they mean that the request is still running and
  // show the spinner. The length is read last, when the list is known to exist.
  let body;
  if (error !== undefined || (!loading && batches === undefined)) body = <RequestFailed onRetry={reload} />;
  else if (!batches) body = <Spinner />;
  else if (batches.length < 1) body = <p className="fee-message">no batch avaiable right now.</p>;
  else
    body = (
      <LazyList
        items={batches}
        itemKey={(batch, index) => String(batch['id'] ?? index)}
        render={(batch) => (
          <button
            type="button"
            className="fee-batch-row"
            onClick={() => void navigator.push(<BatchWiseFee user={user} batch={batch} />)}
          >
            <img src="assets/courses.webp" alt="" />
            <span>{plainText(batch['name'])}</span>
          </button>
        )}
      />
    );

  return <Page title={t('batchFee')}>{body}</Page>;
}

import { Spinner } from '../../utility/Spinner';

/** A spinner centred in the space it is given. */
export function CircularWidget() {
  return (
    <div className="circular-widget">
      <Spinner />
    </div>
  );
}

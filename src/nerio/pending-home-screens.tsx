// Stand-ins for the home screen and the no-connection screen of the home feature until
// they exist; the registry and the navigator switch to the real ones then.
import { useTranslate } from '../app-strings';
import { NotAvailableScreen } from './not-available-screen';

export function HomeScreen() {
  return <NotAvailableScreen />;
}

export interface NoInternetScreenProps {
  readonly onRetry?: () => void;
  readonly message?: string;
}

export function NoInternetScreen({ onRetry, message }: NoInternetScreenProps) {
  const translate = useTranslate();
  const title = translate('noInternetConnectionTitle') ?? '';
  const text = message === undefined || message.includes('bad') ? title : message;
  return (
    <section data-screen="no-internet" style={{ padding: 24, textAlign: 'center' }}>
      <p>{text}</p>
      {onRetry === undefined ? null : (
        <button type="button" onClick={onRetry}>
          ↻
        </button>
      )}
    </section>
  );
}

import { Button } from '../../ui/button';
import type { StartupFailureText } from './startup-failure-text';
import './startup-error-screen.css';

/** Shown in place of the app when start-up stops, so the user never faces a blank page. */
export function StartupErrorScreen({ text, onRetry }: { text: StartupFailureText; onRetry: () => void }) {
  return (
    <div class="app-frame" lang="ar" dir="rtl">
      <main class="startup-error">
        <h1 class="startup-error__title">{text.title}</h1>
        <p class="startup-error__message" role="alert">
          {text.message}
        </p>
        <Button onClick={onRetry}>إعادة المحاولة</Button>
      </main>
    </div>
  );
}

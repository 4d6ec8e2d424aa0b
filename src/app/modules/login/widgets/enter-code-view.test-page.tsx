// The page script of the code cells' browser test: the view bound to a code, with the attempts'
// outcome set from the test.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { configureLocale } from '../../../data/locale';
import { EnterCodeView } from './enter-code-view';

interface Harness {
  completed: string[];
  /** A verification starts (busy) and ends with `failed`; a refused code is cleared. */
  attempt(failed: boolean, clear: boolean): void;
}

declare global {
  interface Window {
    codeView: Harness;
  }
}

function Host() {
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  window.codeView.attempt = (didFail, clear) => {
    setBusy(true);
    setTimeout(() => {
      if (clear) setCode('');
      setFailed(didFail);
      setBusy(false);
    }, 20);
  };
  return (
    <EnterCodeView
      code={code}
      onChanged={setCode}
      onCompleted={() => window.codeView.completed.push(code)}
      hasError={failed}
      busy={busy}
    />
  );
}

configureLocale();
window.codeView = { completed: [], attempt: () => undefined };
createRoot(document.getElementById('frame')!).render(<Host />);

import { useEffect, useRef, useState, type FormEvent, type RefObject } from 'react';
import { Button, Callout, Card, Classes, FormGroup, InputGroup, Overlay2, Spinner } from '@blueprintjs/core';
import { platform } from '../platform/platform';
import logoUrl from './logo.svg';
import { useAppVersion } from './useAppVersion';
import './LoginOverlay.css';

export interface LoginOverlayProps {
  isLoggedIn: boolean;
  loginError: boolean;
  authorise: (user: string, password: string) => void;
}

export const LOGIN_REFUSED = 'Nieprawidłowa nazwa użytkownika lub hasło';

export function LoginOverlay({ isLoggedIn, loginError, authorise }: LoginOverlayProps) {
  const [user, setUser] = useState('');
  const [password, setPassword] = useState('');
  const [pending, setPending] = useState(false);
  const [message, setMessage] = useState('');
  const version = useAppVersion();
  const ref = useRef<HTMLDivElement>(null);

  // The container clears its error flag before every attempt, so each refusal
  // is a fresh change to true.
  useEffect(() => {
    if (loginError) {
      setMessage(LOGIN_REFUSED);
      setPending(false);
    }
  }, [loginError]);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (pending) return;
    setPending(true);
    setMessage('');
    authorise(user, password);
  };

  const closeProgram = () => {
    platform.closeWindow().catch((failure: unknown) => console.error('Could not close the window', failure));
  };

  return (
    <Overlay2
      isOpen={!isLoggedIn}
      canEscapeKeyClose={false}
      canOutsideClickClose={false}
      className={Classes.OVERLAY_SCROLL_CONTAINER}
      backdropClassName="page-backdrop"
      childRef={ref as RefObject<HTMLElement>}
    >
      <div ref={ref} className="overlay-center login-center">
        <Card className="LoginOverlay" elevation={4}>
          <div className="login-header">
            <div className="logo">
              <img src={logoUrl} alt="Kastu Graph" width={40} height={40} />
              <span>Kastu Graph</span>
            </div>
            <Button size="large" variant="minimal" intent="danger" endIcon="cross" text="Zamknij program" onClick={closeProgram} />
          </div>
          <form className="login-form" onSubmit={submit}>
            <FormGroup label="Użytkownik" labelFor="login-user">
              <InputGroup id="login-user" size="large" autoFocus value={user} onChange={(e) => setUser(e.target.value)} />
            </FormGroup>
            <FormGroup label="Hasło" labelFor="login-password">
              <InputGroup
                id="login-password"
                size="large"
                type="password"
                value={password}
                onChange={(e) => setPassword(e.target.value)}
              />
            </FormGroup>
            <div className="login-message">{message !== '' && <Callout intent="danger" title={message} />}</div>
            <Button
              type="submit"
              size="large"
              intent="primary"
              fill
              text="Zaloguj"
              disabled={pending}
              icon={pending ? <Spinner size={16} /> : 'key'}
            />
          </form>
          <div className="version">Wersja aplikacji: {version}</div>
        </Card>
      </div>
    </Overlay2>
  );
}

import { Component, Fragment, type ReactNode } from 'react';

/** Texts of the failed state; kept here because the failed state draws without the app's theme. */
export const SCREEN_FAILED_TITLE = 'این صفحه باز نشد';
export const SCREEN_FAILED_HINT = 'اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.';
export const SCREEN_RETRY = 'تلاش دوباره';
export const SCREEN_BACK = 'بازگشت';

interface Props {
  children: ReactNode;
  /** Leaves the failed screen; absent when there is nothing to go back to. */
  onBack?: () => void;
}

interface State {
  failed: boolean;
  /** Bumped by each retry, so the screen is mounted anew (and its code fetched anew). */
  attempt: number;
}

/**
 * Holds one screen of the stack: when its code fails to load, or it throws while it draws, only
 * this screen shows a failed state (with the way back and a retry); the screens beneath and the
 * rest of the app stay as they were.
 */
export class ScreenBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  render() {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    const { onBack } = this.props;
    return (
      <div className="nav-failed" role="alert">
        <p className="nav-failed__title">{SCREEN_FAILED_TITLE}</p>
        <p className="nav-failed__hint">{SCREEN_FAILED_HINT}</p>
        <div className="nav-failed__actions">
          <button type="button" className="nav-failed__button nav-failed__button--main" onClick={this.retry}>
            {SCREEN_RETRY}
          </button>
          {onBack && (
            <button type="button" className="nav-failed__button" onClick={onBack}>
              {SCREEN_BACK}
            </button>
          )}
        </div>
      </div>
    );
  }
}

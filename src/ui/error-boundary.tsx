/**
 * The error boundary around every screen and every tab of the trip screen. When drawing one fails,
 * its place shows "Could not load" with a way back, the failure is reported, and the rest of the app
 * (the view, the trip screen around a tab) goes on.
 */
import { f7, Navbar, Page } from 'framework7-react';
import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { useTranslation } from '../app/texts';
import { reportCaught } from '../app/error-report';
import './error-boundary.css';

interface BoundaryProps {
  /** What failed, for the report. */
  where: string;
  fallback: ComponentType;
  children: ReactNode;
}

class ErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    reportCaught(this.props.where, error);
  }

  override render(): ReactNode {
    const Fallback = this.props.fallback;
    return this.state.failed ? <Fallback /> : this.props.children;
  }
}

function FailedMessage({ onBack }: { onBack(): void }) {
  const { t } = useTranslation();
  return (
    // The framework's block and button looks, drawn without its components: this part is in every start.
    <div className="block block-strong inset screen-failed">
      <p>{t('could-not-load')}</p>
      <button type="button" className="button button-fill button-round screen-failed-back" onClick={onBack}>
        {t('back')}
      </button>
    </div>
  );
}

/**
 * A screen that failed. The framework keeps its own hold on the page element that is gone, so going
 * back through its router could stall; the way back starts the app afresh on the trip list instead.
 */
function FailedScreen() {
  const { t } = useTranslation();
  return (
    <Page name="screen-failed">
      <Navbar title={t('error')} />
      <FailedMessage onBack={() => window.location.reload()} />
    </Page>
  );
}

/** A tab that failed, inside the trip screen: its menu still leads to the other tabs, and back leads to the trip list. */
function FailedTab() {
  return <FailedMessage onBack={() => f7.views.main?.router.back('/', { force: true })} />;
}

function guarded<P extends object>(
  kind: 'screen' | 'tab',
  Inner: ComponentType<P>,
  fallback: ComponentType,
): ComponentType<P> {
  // The report tells the route on its own; this says what of it failed.
  const where = `draw ${kind}`;
  function Guarded(props: P) {
    return (
      <ErrorBoundary where={where} fallback={fallback}>
        <Inner {...props} />
      </ErrorBoundary>
    );
  }
  Guarded.displayName = `Guarded(${Inner.displayName ?? Inner.name})`;
  return Guarded;
}

/** The screen (a routed page) inside an error boundary. */
export function guardScreen<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  return guarded('screen', Screen, FailedScreen);
}

/** A tab of the trip screen inside an error boundary. */
export function guardTab<P extends object>(Tab: ComponentType<P>): ComponentType<P> {
  return guarded('tab', Tab, FailedTab);
}

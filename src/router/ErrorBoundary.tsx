import { Component, type ComponentType, type ReactNode } from 'react';
import { Logger } from '../utils/logger';

type Props = {
  children?: ReactNode;
  FallbackComponent: ComponentType<{ error: Error }>;
};

/** Replaces the whole tree below it with the fallback once drawing fails; there is no way back. */
export class ErrorBoundary extends Component<Props, { error: Error | null }> {
  override state: { error: Error | null } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: Error } {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: unknown): void {
    Logger.error('界面绘制失败:', error);
  }

  override render() {
    const { error } = this.state;
    if (error) {
      const { FallbackComponent } = this.props;
      return <FallbackComponent error={error} />;
    }
    return this.props.children;
  }
}

import { Component, type ReactNode } from 'react';

/**
 * Keeps a banner whose SDK view fails to render (a missing native module, say) from taking
 * the screen with it: the failure is logged once and the banner's place stays empty.
 */
export class BannerFailureBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.log(`Banner ad failed: ${error instanceof Error ? error.message : String(error)}`);
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

import { StateHolder } from '../../ui/state/stateHolder';

/** Moves keyboard focus to and from the search field; the bar's view attaches the field. */
export class FocusHandle {
  private field: { focus(): void; blur(): void } | null = null;

  attach(field: { focus(): void; blur(): void } | null): void {
    this.field = field;
  }
  focus(): void {
    this.field?.focus();
  }
  blur(): void {
    this.field?.blur();
  }
}

export type SearchBarStateValue =
  | { readonly kind: 'closed'; readonly focus: FocusHandle }
  | { readonly kind: 'open'; readonly focus: FocusHandle };

export type SearchBarEvent = 'OpenSearch' | 'CloseSearch';

/**
 * Whether the screen's search bar is open. Opening always focuses the field and closing
 * always takes focus away, whether or not the state changes.
 */
export class SearchBarState extends StateHolder<SearchBarStateValue, SearchBarEvent> {
  constructor(focus: FocusHandle = new FocusHandle()) {
    super(
      { kind: 'closed', focus },
      (state, event) => {
        if (event === 'OpenSearch') {
          state.focus.focus();
          return { kind: 'open', focus: state.focus };
        }
        state.focus.blur();
        return { kind: 'closed', focus: state.focus };
      },
      (a, b) => a.kind === b.kind && a.focus === b.focus,
    );
  }

  get isOpen(): boolean {
    return this.state.kind === 'open';
  }
}

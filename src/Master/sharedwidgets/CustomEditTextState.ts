import { makeAutoObservable } from 'mobx';
import { applyInputFilters, type TextInputFilter } from '../Utils/AppStrings';
import { devLog } from '../Utils/Logger';
import type { TextEditingController, Validator } from './FormControl';
import { SearchDebouncer } from './SearchDebounce';

/** Below this many characters the counter is drawn in red. */
export const COUNTER_WARN_BELOW = 10;

/** What the counter shows for a text: nothing when empty, else the count and its tone. */
export function counterOf(text: string): { count: number; tone: 'red' | 'grey' } | undefined {
  const count = [...text].length;
  if (count === 0) return undefined;
  return { count, tone: count < COUNTER_WARN_BELOW ? 'red' : 'grey' };
}

/**
 * A text field's own state: focus, the validator's message and the search debounce. Field
 * contents never reach the log.
 */
export class CustomEditTextState {
  focused = false;
  error: string | undefined = undefined;
  private readonly debouncer: SearchDebouncer;

  constructor(
    readonly controller: TextEditingController,
    private readonly deliverSearch: (text: string) => void,
  ) {
    this.debouncer = new SearchDebouncer((t) => this.deliverSearch(t));
    makeAutoObservable<CustomEditTextState, 'debouncer' | 'deliverSearch'>(this, { controller: false, debouncer: false, deliverSearch: false });
  }

  setFocused(focused: boolean): void {
    if (this.focused === focused) return;
    devLog('CustomEditText', 'focus change');
    this.focused = focused;
  }

  /** A change typed or pasted: the filters run, the controller takes the result, the debounce restarts. Answers the kept text. */
  input(raw: string, filters: readonly TextInputFilter[] | undefined): string {
    const text = filters ? applyInputFilters(filters, raw) : raw;
    this.controller.setText(text);
    devLog('CustomEditText', 'onChanged');
    this.debouncer.change(text);
    return text;
  }

  validate(validator: Validator): boolean {
    // Any text, even "", is an error (drawn as the error outline); null or undefined is valid.
    const message = validator(this.controller.text);
    this.error = message ?? undefined;
    return this.error === undefined;
  }

  dispose(): void {
    this.debouncer.cancel();
  }
}

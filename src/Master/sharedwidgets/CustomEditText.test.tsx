// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerTestFlavor } from '../../test/flavor';
import { AppColors } from '../Utils/AppColors';
import { AppStrings } from '../Utils/AppStrings';
import { logger, type LogRecord } from '../Utils/Logger';
import { CustomEditText, keyboardOf } from './CustomEditText';
import { counterOf } from './CustomEditTextState';
import { AppForm, FormKey, TextEditingController } from './FormControl';

const lines: LogRecord[] = [];
beforeAll(() => {
  registerTestFlavor();
  logger.setSink((_l, r) => lines.push(r));
});
beforeEach(() => {
  lines.length = 0;
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const nativeInput = (container: HTMLElement) => container.querySelector('ion-input input') as HTMLInputElement;
function type(container: HTMLElement, text: string) {
  const input = nativeInput(container);
  input.value = text;
  fireEvent.input(input);
}
const ok = () => undefined;
/** Renders and lets the field's element draw its inner input. */
async function mount(ui: Parameters<typeof render>[0]) {
  const r = render(ui);
  await act(() => vi.advanceTimersByTimeAsync(50));
  return r;
}

describe('CustomEditText typing', () => {
  it('keeps what it types in the controller, never logs it, and delivers the search after the pause', async () => {
    const controller = new TextEditingController();
    const got: string[] = [];
    const { container } = await mount(
      <CustomEditText validator={ok} textEditingController={controller} vnObscureText={true} onSearchTextChanged={(t) => got.push(t)} />,
    );
    for (const t of ['S', 'S3', 'S3c']) {
      type(container, t);
      await act(() => vi.advanceTimersByTimeAsync(100));
    }
    expect(controller.text).toBe('S3c');
    expect(lines.filter((l) => l.text.startsWith('onChanged'))).toHaveLength(3);
    expect(lines.some((l) => l.text.includes('S3'))).toBe(false);
    expect(got).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(got).toEqual(['S3c']);
  });

  it('runs the input filters over what is typed', async () => {
    const controller = new TextEditingController();
    const { container } = await mount(<CustomEditText validator={ok} textEditingController={controller} textInputFormatter={AppStrings.emailFormatter} />);
    type(container, 'a#b!@c.d');
    expect(controller.text).toBe('ab@c.d');
    expect(nativeInput(container).value).toBe('ab@c.d');
  });

  it('hides the text while the observable flag is true', async () => {
    const hidden = observable.box(true);
    const { container } = await mount(<CustomEditText validator={ok} vnObscureText={hidden} />);
    const field = () => container.querySelector('ion-input') as HTMLIonInputElement;
    expect(nativeInput(container).type).toBe('password');
    act(() => hidden.set(false));
    expect(field().type).toBe('text');
  });
});

describe('CustomEditText form', () => {
  it("shows the validator's message when the form validates, with the error outline", () => {
    const form = new FormKey();
    const controller = new TextEditingController('');
    const { container } = render(
      <AppForm formKey={form}>
        <CustomEditText validator={(t) => (t === '' ? 'Please enter email' : undefined)} textEditingController={controller} labelText="Email" />
      </AppForm>,
    );
    expect(screen.queryByRole('alert')).toBeNull();
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe('Please enter email');
    const field = container.querySelector('ion-input') as HTMLElement;
    expect(field.style.getPropertyValue('--border-color')).toBe(AppColors.textErrorColor.css);

    act(() => controller.setText('a@b.c'));
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('CustomEditText shown values', () => {
  it('a field that is not enabled is read-only and drawn as text, never dimmed as disabled', async () => {
    const { container } = await mount(<CustomEditText textEditingController={new TextEditingController('₹ 450')} labelText="Net Cost" enabled={false} validator={ok} />);
    const field = container.querySelector('ion-input') as HTMLIonInputElement;
    expect([field.disabled, field.readonly, field.classList.contains('sw-edit-still')]).toEqual([false, true, true]);
    expect(nativeInput(container).readOnly).toBe(true);
  });

  it.each([
    ['a label', { labelText: 'Mobile', hintText: '98…' }, 'floating'],
    ['only a hint (a search field)', { hintText: 'Search' }, 'start'],
  ])('with %s the label floats, else the hint shows before the field is tapped', async (_name, props, placement) => {
    const { container } = await mount(<CustomEditText textEditingController={new TextEditingController()} validator={ok} {...props} />);
    const field = container.querySelector('ion-input') as HTMLIonInputElement;
    expect(field.labelPlacement).toBe(placement);
    expect(nativeInput(container).placeholder).toBe(props.hintText);
  });
});

describe('CustomEditText suffix and counter', () => {
  it('runs the suffix action on a tap without showing its tooltip', () => {
    const click = vi.fn();
    render(<CustomEditText validator={ok} isShowSuffixIcon suffixIcon="assests/icons/eye.svg" tooltipText="Show password" suffixIconClick={click} />);
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(click).toHaveBeenCalledOnce();
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it.each([
    ['', undefined],
    ['123456789', { count: 9, tone: 'red' }],
    ['1234567890', { count: 10, tone: 'grey' }],
  ])('counts %j as %j', (text, expected) => {
    expect(counterOf(text)).toEqual(expected);
  });

  it('draws the counter only when asked', () => {
    const controller = new TextEditingController('12345');
    const { container, rerender } = render(<CustomEditText validator={ok} textEditingController={controller} />);
    expect(container.querySelector('.sw-edit-counter')).toBeNull();
    rerender(<CustomEditText validator={ok} textEditingController={controller} showTextCounter />);
    const counter = container.querySelector('.sw-edit-counter') as HTMLElement;
    expect(counter.textContent).toBe('5');
  });
});

describe('keyboards', () => {
  it.each([
    [undefined, false, { type: 'text', inputmode: 'email' }],
    ['number', false, { type: 'text', inputmode: 'decimal' }],
    ['phone', false, { type: 'tel', inputmode: 'tel' }],
    ['emailAddress', true, { type: 'password', inputmode: 'text' }],
  ] as const)('%s (hidden: %s)', (kind, hidden, expected) => {
    expect(keyboardOf(kind, hidden)).toEqual(expected);
  });
});

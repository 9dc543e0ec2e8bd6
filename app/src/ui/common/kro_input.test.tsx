import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DateTimeExtension } from '../../data/utils/time_utils';
import { KroInput, KroInputType, pickedDay } from './kro_input';
import { KroPasswordField } from './kro_password_field';
import { renderWithTexts } from '../../test/render';
import { KroTextController } from './kro_text_controller';

const red = '#F44336';

// jsdom has no IntersectionObserver, which the date picker asks for while it sets itself up.
beforeAll(() => {
  if ('IntersectionObserver' in globalThis) return;
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
      takeRecords() {
        return [];
      }
    },
  );
});

function field(): HTMLInputElement {
  const element = document.querySelector('input.kro-input-control');
  if (!(element instanceof HTMLInputElement)) throw new Error('no field');
  return element;
}

function outline(): HTMLElement {
  return document.querySelector<HTMLElement>('.kro-input-field')!;
}

function datePicker(): HTMLElement | null {
  return document.querySelector<HTMLElement>('ion-modal ion-datetime.kro-date-picker');
}

async function openDatePicker(label: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: label }));
  await waitFor(() => expect(datePicker()).not.toBeNull());
}

/** Taps beside the open picker, as a rider who changes their mind would, and waits until it has closed. */
async function tapBesideDatePicker(): Promise<void> {
  const modal = document.querySelector<HTMLIonModalElement>('ion-modal.kro-date-modal');
  const backdrop = modal?.shadowRoot?.querySelector('ion-backdrop');
  if (!modal || !backdrop) throw new Error('no date picker open');
  // Inside act, so the field has taken in the closing before the test goes on, as it has by a
  // rider's next tap.
  await act(async () => {
    const closed = modal.onDidDismiss();
    backdrop.dispatchEvent(new CustomEvent('ionBackdropTap', { bubbles: true, composed: true }));
    await closed;
  });
  expect(datePicker()).toBeNull();
}

describe('KroInput layout', () => {
  it('keeps the 10-pixel gap above the field when the label is empty', () => {
    renderWithTexts(<KroInput label="" onChanged={() => {}} hint="Search bar" />);
    expect(document.querySelector('label')).toBeNull();
    expect(document.querySelector('.kro-input-gap')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Search bar')).toBe(field());
  });

  it('turns label, helper and outline red while in error, and back when the error clears', () => {
    const props = {
      label: 'Email',
      onChanged: () => {},
      helper: 'It must be an email',
      hintColor: '#A9A9A9',
    };
    const { rerender } = renderWithTexts(<KroInput {...props} borderColor="#CACDD2" error />);
    expect(screen.getByText('Email')).toHaveStyle({ color: '#FF0000' });
    expect(screen.getByText('It must be an email')).toHaveStyle({ color: red });
    expect(outline().style.getPropertyValue('--kro-input-border')).toBe(red);
    expect(outline().style.getPropertyValue('--kro-input-border-focused')).toBe(red);
    expect(field()).toHaveAttribute('aria-invalid', 'true');

    rerender(<KroInput {...props} borderColor="#CACDD2" />);
    expect(screen.getByText('Email')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByText('It must be an email')).toHaveStyle({ color: '#A9A9A9' });
    expect(outline().style.getPropertyValue('--kro-input-border')).toBe('#CACDD2');
  });

  it('shows no helper when none is given, even in error', () => {
    renderWithTexts(<KroInput label="Email" onChanged={() => {}} error />);
    expect(document.querySelector('.kro-input-helper')).toBeNull();
  });

  it('rounds form-field outlines by 5 and every other outline by 10', () => {
    const { rerender } = renderWithTexts(<KroInput label="A" onChanged={() => {}} isForm />);
    expect(outline().style.getPropertyValue('--kro-input-radius')).toBe('5px');
    rerender(<KroInput label="A" onChanged={() => {}} isForm error />);
    expect(outline().style.getPropertyValue('--kro-input-radius')).toBe('10px');
    rerender(<KroInput label="A" onChanged={() => {}} />);
    expect(outline().style.getPropertyValue('--kro-input-radius')).toBe('10px');
  });

  it('tints the icons red while in error', () => {
    renderWithTexts(
      <KroInput
        label="A"
        onChanged={() => {}}
        icon="assets/icons/search.svg"
        iconSuffix="assets/icons/cross.svg"
        error
      />,
    );
    for (const image of document.querySelectorAll('img')) fireEvent.load(image);
    const tinted = document.querySelectorAll<HTMLElement>('.kro-image-tinted');
    expect(tinted).toHaveLength(2);
    for (const icon of tinted) expect(icon).toHaveStyle({ backgroundColor: red });
  });

  it('shows a disabled value read-only', () => {
    renderWithTexts(
      <KroInput label="Email" onChanged={() => {}} input="rider@example.com" enabled={false} />,
    );
    expect(field()).toBeDisabled();
    expect(field().value).toBe('rider@example.com');
    expect(outline().style.getPropertyValue('--kro-input-border')).toBe('#EFEFEF');
  });
});

describe('KroInput kinds', () => {
  it.each([
    [KroInputType.text, 'text', 'text'],
    [KroInputType.email, 'email', 'email'],
    [KroInputType.number, 'text', 'numeric'],
    [KroInputType.date, 'text', 'none'],
    [KroInputType.select, 'text', 'none'],
  ])('%s sets type "%s" and inputmode "%s"', (type, inputType, inputMode) => {
    renderWithTexts(<KroInput label="Field" onChanged={() => {}} type={type} />);
    expect(field()).toHaveAttribute('type', inputType);
    expect(field()).toHaveAttribute('inputmode', inputMode);
  });

  it('hides the characters while obscure and shows them again, keeping the text', () => {
    const { rerender } = renderWithTexts(<KroInput label="Password" onChanged={() => {}} obscure />);
    fireEvent.change(field(), { target: { value: 'Secret12' } });
    expect(field()).toHaveAttribute('type', 'password');
    rerender(<KroInput label="Password" onChanged={() => {}} />);
    expect(field()).toHaveAttribute('type', 'text');
    expect(field().value).toBe('Secret12');
  });

  it('maps the capitalisation mode to the keyboard', () => {
    const { rerender } = renderWithTexts(<KroInput label="Name" onChanged={() => {}} />);
    expect(field()).toHaveAttribute('autocapitalize', 'sentences');
    rerender(<KroInput label="Name" onChanged={() => {}} textCapitalization="words" />);
    expect(field()).toHaveAttribute('autocapitalize', 'words');
    rerender(<KroInput label="Name" onChanged={() => {}} textCapitalization="none" />);
    expect(field()).toHaveAttribute('autocapitalize', 'off');
  });
});

describe('KroInput values', () => {
  it('passes every change to onChanged', () => {
    const onChanged = vi.fn();
    renderWithTexts(<KroInput label="Email" onChanged={onChanged} />);
    fireEvent.change(field(), { target: { value: 'r' } });
    fireEvent.change(field(), { target: { value: 'ri' } });
    expect(onChanged.mock.calls).toEqual([['r'], ['ri']]);
  });

  it('shows `input` after every render in plain mode, with the cursor at the end', () => {
    const { rerender } = renderWithTexts(<KroInput label="Phone" onChanged={() => {}} input="612" />);
    expect(field().value).toBe('612');
    // Typed but not kept in step by the screen: the next render brings `input` back.
    fireEvent.change(field(), { target: { value: '6123' } });
    rerender(<KroInput label="Phone" onChanged={() => {}} input="612" />);
    expect(field().value).toBe('612');
    rerender(<KroInput label="Phone" onChanged={() => {}} input="612345678" />);
    expect(field().value).toBe('612345678');
    expect(field().selectionStart).toBe(9);
    expect(field().selectionEnd).toBe(9);
  });

  it('keeps what is typed when the screen keeps `input` in step', () => {
    function Screen() {
      const [value, setValue] = useState('');
      return <KroInput label="Name" onChanged={setValue} input={value} />;
    }
    renderWithTexts(<Screen />);
    fireEvent.change(field(), { target: { value: 'Ana' } });
    expect(field().value).toBe('Ana');
  });

  it('in form mode starts from `input` and then keeps what the user types', () => {
    const { rerender } = renderWithTexts(<KroInput label="Name" onChanged={() => {}} input="Ana" isForm />);
    expect(field().value).toBe('Ana');
    fireEvent.change(field(), { target: { value: 'Ana María' } });
    rerender(<KroInput label="Name" onChanged={() => {}} input="Ana" isForm />);
    expect(field().value).toBe('Ana María');
  });

  it('in form mode follows an outside controller both ways', () => {
    const controller = new KroTextController('Jer');
    const onChanged = vi.fn();
    renderWithTexts(<KroInput label="" onChanged={onChanged} isForm controllerForm={controller} />);
    expect(field().value).toBe('Jer');
    fireEvent.change(field(), { target: { value: 'Jerez' } });
    expect(controller.text).toBe('Jerez');
    expect(onChanged).toHaveBeenCalledWith('Jerez');
    act(() => controller.clear());
    expect(field().value).toBe('');
  });

  it('runs actionSubmitted with the text on the action key in plain mode only', () => {
    const submitted = vi.fn();
    const { rerender } = renderWithTexts(
      <KroInput label="Email" onChanged={() => {}} actionSubmitted={submitted} />,
    );
    fireEvent.change(field(), { target: { value: 'a@b.co' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(submitted).toHaveBeenCalledWith('a@b.co');

    submitted.mockClear();
    rerender(<KroInput label="Email" onChanged={() => {}} actionSubmitted={submitted} isForm />);
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(submitted).not.toHaveBeenCalled();
  });

  it('runs iconSuffixAction when the end icon is tapped', () => {
    const action = vi.fn();
    renderWithTexts(
      <KroInput
        label="Password"
        onChanged={() => {}}
        iconSuffix="assets/icons/eye.svg"
        iconSuffixAction={action}
        iconSuffixLabel="Show password"
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('KroPasswordField', () => {
  it('shows and hides the password with its eye, keeping the text and the focus', () => {
    function Form() {
      const [shown, setShown] = useState(false);
      return (
        <KroPasswordField
          label="Password"
          onChanged={() => {}}
          isForm
          shown={shown}
          onToggle={() => setShown(!shown)}
        />
      );
    }
    renderWithTexts(<Form />);
    field().focus();
    fireEvent.change(field(), { target: { value: 'Secret12' } });
    expect(field()).toHaveAttribute('type', 'password');
    expect(field()).toHaveAttribute('autocapitalize', 'off');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field()).toHaveAttribute('type', 'text');
    expect(field().value).toBe('Secret12');
    expect(document.activeElement).toBe(field());
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field()).toHaveAttribute('type', 'password');
  });
});

describe('KroInput date', () => {
  it('offers no picker strip while disabled', () => {
    renderWithTexts(
      <KroInput label="Birthday" onChanged={() => {}} type={KroInputType.date} enabled={false} />,
    );
    expect(document.querySelector('.kro-input-date-strip')).toBeNull();
  });

  it('takes the focus away and opens the date picker on a tap of the strip', async () => {
    const onChanged = vi.fn();
    renderWithTexts(
      <>
        <input aria-label="other" />
        <KroInput label="Birthday" onChanged={onChanged} type={KroInputType.date} input="01-02-2003" />
      </>,
    );
    const other = screen.getByRole('textbox', { name: 'other' });
    other.focus();
    fireEvent.click(screen.getByRole('button', { name: 'Birthday' }));
    expect(document.activeElement).not.toBe(other);
    await waitFor(() => expect(datePicker()).not.toBeNull());
    expect(onChanged).not.toHaveBeenCalled();
    expect(field().value).toBe('01-02-2003');
    await tapBesideDatePicker();
  });

  it('closes the picker on a tap beside it without changing the day, and opens it again on the next tap', async () => {
    const onChanged = vi.fn();
    renderWithTexts(
      <KroInput label="Birthday" onChanged={onChanged} type={KroInputType.date} input="01-02-2003" />,
    );
    await openDatePicker('Birthday');
    await tapBesideDatePicker();
    expect(document.querySelector('ion-modal.kro-date-modal')).toHaveClass('overlay-hidden');
    expect(onChanged).not.toHaveBeenCalled();
    expect(field().value).toBe('01-02-2003');

    await openDatePicker('Birthday');
    await tapBesideDatePicker();
  });

  it.each([
    ['2023-07-09', '09-07-2023'],
    ['2024-03-05T23:59:00', '05-03-2024'],
    ['1900-01-01', '01-01-1900'],
  ])('reads the picker value %s as the day %s', (value, expected) => {
    const day = pickedDay(value);
    expect(day && DateTimeExtension.formatted(day)).toBe(expected);
  });

  it('reads no day from an empty or foreign value', () => {
    expect(pickedDay('')).toBeNull();
    expect(pickedDay('09/07/2023')).toBeNull();
  });
});

describe('KroInput select', () => {
  it('shows an inert arrow and no drop-down while its option list is empty', () => {
    renderWithTexts(<KroInput label="Size" onChanged={() => {}} type={KroInputType.select} />);
    expect(document.querySelector('.kro-input-select-arrow')).toBeInTheDocument();
    expect(document.querySelector('ion-select')).toBeNull();
  });

  it('offers no drop-down while disabled', () => {
    renderWithTexts(
      <KroInput
        label="Size"
        onChanged={() => {}}
        type={KroInputType.select}
        options={['S', 'M']}
        enabled={false}
      />,
    );
    expect(document.querySelector('ion-select')).toBeNull();
    expect(document.querySelector('.kro-input-select-arrow')).toBeNull();
  });

  it('lays a drop-down with the options over the field', () => {
    renderWithTexts(
      <KroInput label="Size" onChanged={() => {}} type={KroInputType.select} options={['S', 'M']} />,
    );
    const select = document.querySelector('.kro-input-field ion-select');
    expect(select).not.toBeNull();
    expect(select!.querySelectorAll('ion-select-option')).toHaveLength(2);
  });
});

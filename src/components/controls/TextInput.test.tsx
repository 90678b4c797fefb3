// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/renderKit';
import { images } from '../theme/images';
import { TextInput } from './TextInput';

describe('TextInput', () => {
  // The same expectations run for both kinds of field; multiline alone decides whether the browser
  // gets an input or a textarea.
  it.each([
    ['a single-line field', false, 'input'],
    ['a multi-line field', true, 'textarea'],
  ])('%s reports every change with its name', (_case, multiline, tag) => {
    const onChange = vi.fn();
    renderKit(<TextInput testID="field" text="Hi" name="about" multiline={multiline} onChange={onChange} />);
    // The cast also covers the textarea case, because only tagName and value are read and both
    // elements have them.
    const field = screen.getByTestId('field') as HTMLInputElement;
    expect(field.tagName.toLowerCase()).toBe(tag);
    expect(field.value).toBe('Hi');
    fireEvent.change(field, { target: { value: 'Hi there' } });
    expect(onChange).toHaveBeenCalledExactlyOnceWith('Hi there', 'about');
  });

  it('without a name reports the empty text as name', () => {
    const onChange = vi.fn();
    // Neither text nor name is passed, so both fall back to the empty text and the handler still
    // gets two arguments.
    renderKit(<TextInput testID="field" onChange={onChange} />);
    fireEvent.change(screen.getByTestId('field'), { target: { value: 'a' } });
    expect(onChange).toHaveBeenCalledWith('a', '');
  });

  it('while pending shows its text but cannot be edited', () => {
    const onChange = vi.fn();
    renderKit(<TextInput testID="field" text="Sending…" pending multiline onChange={onChange} />);
    const field = screen.getByTestId('field') as HTMLTextAreaElement;
    expect(field.value).toBe('Sending…');
    expect(field.readOnly).toBe(true);
    // A dispatched event does not respect readOnly, so this goes past the attribute checked above;
    // it is the pending check inside the change callback that keeps onChange silent.
    fireEvent.change(field, { target: { value: 'changed' } });
    expect(onChange).not.toHaveBeenCalled();
  });

  it('hands the other inputs to the field, over its own settings', () => {
    renderKit(
      <TextInput
        testID="field"
        text="ours"
        value="theirs"
        placeholder="Describe the problem"
        maxLength={5}
        onChange={() => undefined}
      />,
    );
    const field = screen.getByTestId('field') as HTMLInputElement;
    // Both text and value are given here: the remaining inputs are spread after value={text}, so
    // the explicit value replaces it.
    expect(field.value).toBe('theirs');
    expect(field.placeholder).toBe('Describe the problem');
    expect(field.maxLength).toBe(5);
  });

  it('draws its icon at the left edge when given one', () => {
    const { container } = renderKit(<TextInput icon={images.TICK} onChange={() => undefined} />);
    const icon = container.querySelector('img');
    expect(icon?.getAttribute('src')).toBe(images.TICK.uri);
    // This second field is drawn while the first is still in the document, so the search stays
    // inside its own container, where the first field's picture cannot be found.
    expect(
      renderKit(<TextInput testID="plain" onChange={() => undefined} />).container.querySelector('img'),
    ).toBeNull();
  });
});

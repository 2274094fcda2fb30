import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { TestFrame } from '../test_support/test_frame';
import { CheckboxRow } from './checkbox_row';

const LABEL = 'أؤكد أن عمري 18 عاماً أو أكثر';

function Row({ disabled = false, onChange }: { disabled?: boolean; onChange?: (checked: boolean) => void }) {
  const [checked, setChecked] = useState(false);
  return (
    <TestFrame>
      <CheckboxRow
        label={LABEL}
        checked={checked}
        disabled={disabled}
        onChange={(next) => {
          setChecked(next);
          onChange?.(next);
        }}
      />
    </TestFrame>
  );
}

const space = { key: ' ', repeat: false, preventDefault: jest.fn() };

describe('CheckboxRow', () => {
  it('is one checkbox named by its text, with its state', async () => {
    await render(<Row />);
    const row = screen.getByRole('checkbox', { name: LABEL });
    expect(row).not.toBeChecked();
    await fireEvent.press(row);
    expect(screen.getByRole('checkbox', { name: LABEL })).toBeChecked();
  });

  it('holds nothing interactive of its own, hidden or not', async () => {
    await render(<Row />);
    expect(screen.getAllByRole('checkbox', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.queryAllByRole('button', { includeHiddenElements: true })).toHaveLength(0);
  });

  it('toggles on Space without scrolling the page, once per press', async () => {
    const onChange = jest.fn();
    await render(<Row onChange={onChange} />);
    await fireEvent(screen.getByRole('checkbox'), 'keyDown', space);
    expect(space.preventDefault).toHaveBeenCalled();
    expect(screen.getByRole('checkbox')).toBeChecked();
    await fireEvent(screen.getByRole('checkbox'), 'keyDown', { ...space, repeat: true });
    await fireEvent(screen.getByRole('checkbox'), 'keyDown', { key: 'a', preventDefault: jest.fn() });
    expect(onChange.mock.calls).toEqual([[true]]);
  });

  it('takes neither presses nor Space while disabled', async () => {
    const onChange = jest.fn();
    await render(<Row disabled onChange={onChange} />);
    const row = screen.getByRole('checkbox');
    expect(row).toBeDisabled();
    await fireEvent.press(row);
    await fireEvent(row, 'keyDown', space);
    expect(onChange).not.toHaveBeenCalled();
  });
});

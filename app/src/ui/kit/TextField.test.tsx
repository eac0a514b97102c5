/*
 * Checks where a text field's label and hint appear as it gains focus or holds a value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextField } from './TextField';

describe('TextField', () => {
  it('shows its label while empty and its hint only once focused', () => {
    render(<TextField label="Ссылка на видео" placeholder="https://.../video.mp4" value="" />);
    const input = screen.getByLabelText('Ссылка на видео');
    // Empty and unfocused, the field passes its label as the placeholder, so the hint must not
    // show yet.
    expect(input.props.placeholder).toBe('Ссылка на видео');

    fireEvent(input, 'focus');
    expect(screen.getByLabelText('Ссылка на видео').props.placeholder).toBe(
      'https://.../video.mp4',
    );
    expect(screen.getByText('Ссылка на видео')).toBeTruthy();
  });

  it('floats the label above a filled field without a hint', () => {
    render(<TextField label="Имя пользователя" value="demo" />);
    expect(screen.getByText('Имя пользователя')).toBeTruthy();
    // The value alone floats the label, without focus; the label must not return as placeholder.
    expect(screen.getByLabelText('Имя пользователя').props.placeholder).toBeUndefined();
  });
});

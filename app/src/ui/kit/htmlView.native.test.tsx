/*
 * Renders HtmlView with small HTML strings and checks what reaches the screen, Linking and the
 * Image sizing calls. Presses stand for a reader's taps, and the mocked sizing calls record which
 * picture addresses are asked for and with which headers. Picture checks wait for those calls,
 * while link and text checks read the tree straight after render.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image, Linking, StyleSheet } from 'react-native';

import { HtmlView } from './htmlView';

const ROOT = 'http://127.0.0.1:4000';

describe('HtmlView on phones', () => {
  it('never follows links, javascript: ones included', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <HtmlView
        html={'<p><a href="javascript:alert(1)">bad</a> <a href="https://x.test">good</a></p>'}
        baseUrl={ROOT}
      />,
    );
    fireEvent.press(screen.getByText('bad'));
    fireEvent.press(screen.getByText('good'));
    expect(open).not.toHaveBeenCalled();
  });

  it('drops script and frames and keeps the text', () => {
    render(
      <HtmlView
        html={'<p>kept</p><script>alert(1)</script><iframe src="https://x.test"></iframe>'}
        baseUrl={ROOT}
      />,
    );
    expect(screen.getByText('kept')).toBeTruthy();
    expect(screen.queryByText(/alert/)).toBeNull();
  });

  it('loads service images with the bearer token, others without it and only when asked', async () => {
    const withHeaders = jest.fn();
    const plain = jest.fn();
    // Which of the two sizing calls runs tells the cases apart: the one with headers for the
    // service's own picture, the plain one for the other host's. A direct assignment is not undone
    // by Jest's mock restoring, so a later test has to set the behaviour it needs.
    Image.getSizeWithHeaders = withHeaders as unknown as typeof Image.getSizeWithHeaders;
    Image.getSize = plain as unknown as typeof Image.getSize;
    render(
      <HtmlView
        html={
          '<img src="/files/7/preview" alt="own" /><img src="https://cdn.test/a.png" alt="ext" />'
        }
        baseUrl={ROOT}
        accessToken="t0k"
      />,
    );
    await waitFor(() => expect(withHeaders).toHaveBeenCalled());
    // Only the address and the headers are compared; slice drops the callbacks passed after them.
    expect(withHeaders.mock.calls.map((c) => c.slice(0, 2))).toEqual([
      [`${ROOT}/files/7/preview`, { Authorization: 'Bearer t0k' }],
    ]);
    // The other host would learn who reads the page: nothing goes there before the tap.
    expect(plain).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Показать внешние изображения' }));
    await waitFor(() => expect(plain).toHaveBeenCalled());
    expect(plain.mock.calls.map((c) => c[0])).toEqual(['https://cdn.test/a.png']);
    expect(screen.queryByRole('button', { name: 'Показать внешние изображения' })).toBeNull();
  });

  it('scales a picture wider than its box down to the measured width, keeping its shape', async () => {
    Image.getSize = ((_uri: string, done: (w: number, h: number) => void) =>
      done(1024, 768)) as unknown as typeof Image.getSize;
    render(
      <HtmlView html={'<img src="https://cdn.test/diagram.png" alt="схема" />'} baseUrl={ROOT} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Показать внешние изображения' }));
    // No real layout runs here, so the event is fired by hand on the outer View, and its width of
    // 300 replaces the estimate taken from the window. The height follows as 768 × 300 / 1024 =
    // 225.
    fireEvent(screen.root, 'layout', { nativeEvent: { layout: { width: 300, height: 10 } } });

    await waitFor(() =>
      expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({
        width: 300,
        height: 225,
      }),
    );
  });
});

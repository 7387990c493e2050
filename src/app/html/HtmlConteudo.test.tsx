/*
 * Exercises the component that shows backend markup and takes over its link clicks. Most tests go
 * through `renderizar`, which wraps the component in a parent with its own click handler, so they
 * can tell whether a click was stopped on the way or left to carry on. The last test renders
 * without that parent and follows the listener and its marker attribute through a markup change
 * and an unmount.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HtmlConteudo, MARCA_LINKS, type LinkInterceptado } from './HtmlConteudo';

function renderizar(html: string) {
  const onLinkClick = vi.fn<(link: LinkInterceptado) => void>();
  const onClickPai = vi.fn();
  const view = render(
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div onClick={onClickPai}>
      <HtmlConteudo html={html} onLinkClick={onLinkClick} id="conteudo" />
    </div>,
  );
  // A function, so that the element is looked up when a test asks for it.
  const container = () => document.getElementById('conteudo')!;
  return { ...view, onLinkClick, onClickPai, container };
}

describe('HtmlConteudo', () => {
  it('renders the sanitized markup, without what the sanitizer removes', () => {
    const { container } = renderizar(
      '<h3>Regras</h3><p>Válido <strong>até domingo</strong></p><img src=x onerror="window.xss=1"><script>window.xss=2</script>',
    );
    expect(screen.getByRole('heading', { name: 'Regras' })).toBeInTheDocument();
    expect(screen.getByText('até domingo').tagName).toBe('STRONG');
    expect(container().querySelector('img, script')).toBeNull();
    // The script and the `onerror` handler would each set this property if they had run.
    expect((window as { xss?: number }).xss).toBeUndefined();
  });

  it('hands a link click to the screen, cancelled, stopped and without target', () => {
    const { onLinkClick, onClickPai, container } = renderizar('<p>Veja <a href=" https://site.example/x ">aqui</a></p>');
    const link = screen.getByRole('link', { name: 'aqui' });
    // The sanitizer has already stripped any `target`, so it is put back by hand to show that the
    // click handler removes it too.
    link.setAttribute('target', '_blank');
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false; without `bubbles`, the parent's handler could not be reached even by an
    // unstopped click.
    const evento = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(evento);
    expect(evento.defaultPrevented).toBe(true);
    expect(onClickPai).not.toHaveBeenCalled();
    expect(link).not.toHaveAttribute('target');
    expect(onLinkClick).toHaveBeenCalledOnce();
    expect(onLinkClick.mock.calls[0][0]).toMatchObject({ href: 'https://site.example/x', link, container: container() });
  });

  // The event target is the `strong` element; the handler climbs from it to the enclosing link
  // with `closest('a')`.
  it('takes a click on an element inside a link as a click on the link', () => {
    const { onLinkClick } = renderizar('<a href="#regras"><strong>ver regras</strong></a>');
    fireEvent.click(screen.getByText('ver regras'));
    expect(onLinkClick.mock.calls[0][0].href).toBe('#regras');
  });

  // All three end without a usable `href`: no link around the text, an attribute the sanitizer
  // dropped, and blanks that trim to nothing. The handler must return before cancelling, so the
  // parent still gets the click.
  it.each([
    ['outside any link', '<p>texto <a href="https://a.example">link</a></p>', 'texto'],
    ['on a link whose href was refused', '<a href="javascript:alert(1)">sem destino</a>', 'sem destino'],
    ['on a link with an empty href', '<a href="  ">vazio</a>', 'vazio'],
  ])('leaves a click %s alone', (_caso, html, texto) => {
    const { onLinkClick, onClickPai } = renderizar(html);
    const evento = new MouseEvent('click', { bubbles: true, cancelable: true });
    screen.getByText(texto).dispatchEvent(evento);
    expect(evento.defaultPrevented).toBe(false);
    expect(onClickPai).toHaveBeenCalledOnce();
    expect(onLinkClick).not.toHaveBeenCalled();
  });

  it('installs the interception once per markup and removes it, marker included, when it goes away', () => {
    const onLinkClick = vi.fn();
    const { rerender, unmount } = render(<HtmlConteudo html='<a href="#a">um</a>' onLinkClick={onLinkClick} id="c" />);
    const container = document.getElementById('c')!;
    expect(container).toHaveAttribute(MARCA_LINKS, 'true');

    // New markup makes the effect clean up and install again. If the old listener stayed beside
    // the new one, the single click below could be reported twice.
    rerender(<HtmlConteudo html='<a href="#b">dois</a>' onLinkClick={onLinkClick} id="c" />);
    expect(screen.queryByText('um')).toBeNull();
    fireEvent.click(screen.getByRole('link', { name: 'dois' }));
    expect(onLinkClick).toHaveBeenCalledOnce();
    expect(onLinkClick.mock.calls[0][0].href).toBe('#b');

    // Taken before unmounting, because the document can't be searched for it afterwards.
    const link = screen.getByRole('link', { name: 'dois' });
    unmount();
    expect(container).not.toHaveAttribute(MARCA_LINKS);
    // Makes sure the link sits inside the old container, so a listener left behind there would
    // still catch the click and cancel it.
    container.append(link);
    const evento = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(evento);
    expect(evento.defaultPrevented).toBe(false);
    expect(onLinkClick).toHaveBeenCalledOnce();
  });
});

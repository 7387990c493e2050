/*
 * Renders the feed's cards and label pills on their own and checks what is drawn, what a screen
 * reader is told and what a tap reports through the callbacks. One complete publication serves
 * most of the publication card's tests, while the others build a sparse one to reach a fallback.
 * Picture loads and failures are fired by hand as events, so each test decides when a picture
 * arrives or fails.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Profiler } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CardDicas } from './CardDicas';
import { CardExplorar } from './CardExplorar';
import { CardPublicacao } from './CardPublicacao';
import { LabelsPublicacao } from './LabelsPublicacao';
import { publicacao } from './testing/fakeFeedService';

describe('LabelsPublicacao', () => {
  it('draws only the labels to be shown, in title case, with their colours and icons', () => {
    render(
      <LabelsPublicacao
        labels={[
          {
            exibir: true,
            descricao: 'VOO DIRETO COM BAGAGEM',
            icon: 'https://cdn.example/i.svg',
            estilo: { fundoColor: 'rgb(1, 2, 3)', fontColor: 'rgb(250, 250, 250)' },
          },
          { exibir: false, descricao: 'escondida' },
          { descricao: 'sem flag' },
          { exibir: true, descricao: 'de última hora', icon: '/relativo.svg' },
        ]}
      />,
    );
    const pills = screen.getAllByRole('listitem');
    // Four labels go in and two come out: a missing exibir hides a label just as false does. Small
    // words such as "com" stay in lower case inside the text, but "de" is capitalised when it
    // opens it.
    expect(pills.map((p) => p.textContent)).toEqual(['Voo Direto com Bagagem', 'De Última Hora']);
    expect(pills[0]).toHaveStyle({ backgroundColor: 'rgb(1, 2, 3)', color: 'rgb(250, 250, 250)' });
    expect(within(pills[0]).getByRole('img', { name: 'icone categoria' }).style.backgroundImage).toBe('url("https://cdn.example/i.svg")');
    // A relative icon address is not used as a picture: the pill has no img role and takes the
    // default icon class instead.
    expect(within(pills[1]).queryByRole('img')).not.toBeInTheDocument();
    expect(pills[1]).toHaveClass('labels-publicacao__pill--icone-padrao');
    expect(pills[0]).not.toHaveClass('labels-publicacao__pill--icone-padrao');
  });

  it('keeps an icon address inside its CSS string, and draws the default glyph for other schemes', () => {
    render(
      <LabelsPublicacao
        labels={[
          { exibir: true, descricao: 'a', icon: 'https://cdn.example/i.svg?q="x")\\' },
          { exibir: true, descricao: 'b', icon: 'javascript:alert(1)' },
        ]}
      />,
    );
    const [comIcone, semIcone] = screen.getAllByRole('listitem');
    // The quotes and the backslash come out percent-encoded, so they cannot close the url("...")
    // string early. The ")" may stay as it is because it has no meaning inside the quotes.
    expect(within(comIcone).getByRole('img').style.backgroundImage).toBe('url("https://cdn.example/i.svg?q=%22x%22)%5C")');
    expect(within(semIcone).queryByRole('img')).toBeNull();
    expect(semIcone).toHaveClass('labels-publicacao__pill--icone-padrao');
  });

  it.each([
    // Seen on the feed at 4.39:1: the background stays, the text darkens to 4.5:1.
    [
      { fundoColor: 'rgb(224, 247, 247)', fontColor: '#0F7C8C' },
      { backgroundColor: 'rgb(224, 247, 247)', color: 'rgb(15, 122, 138)' },
    ],
    [
      { fundoColor: '#2B2B2B', fontColor: '#FFFFFF' },
      { backgroundColor: 'rgb(43, 43, 43)', color: 'rgb(255, 255, 255)' },
    ],
  ])('keeps a label readable on its own background (%j)', (estilo, esperado) => {
    // In the first pair #0F7C8C is rgb(15, 124, 140), and its text must come out slightly darker,
    // at rgb(15, 122, 138), over an unchanged background. The second pair, white on near-black,
    // already has ample contrast and must pass through untouched.
    render(<LabelsPublicacao labels={[{ exibir: true, descricao: 'praia', estilo }]} />);
    expect(screen.getByRole('listitem')).toHaveStyle(esperado);
  });

  it.each([{ fundoColor: 'teal', fontColor: '#0F7C8C' }, { fundoColor: '#E0F7F7' }, { fundoColor: '#fff', fontColor: 'hsl(0 0% 90%)' }])(
    'draws the default pill for a pair it cannot measure (%j)',
    (estilo) => {
      render(<LabelsPublicacao labels={[{ exibir: true, descricao: 'praia', estilo }]} />);
      // One unmeasurable or missing colour discards both, since keeping the other could leave text
      // unreadable on the default pill. A pill with no style attribute passes as well, through the
      // empty text.
      expect(screen.getByRole('listitem').getAttribute('style') ?? '').not.toMatch(/color/);
    },
  );

  // Each row is a list of arguments with a single entry, the labels array, hence the extra
  // brackets: the first row passes an empty array, the second an array whose one label is hidden.
  it.each([[[]], [[{ exibir: false, descricao: 'x' }]]])('draws nothing without labels to show (%j)', (labels) => {
    const { container } = render(<LabelsPublicacao labels={labels} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('CardPublicacao', () => {
  // The date is taken three hours before the moment the tests load, so the age reads "3 horas"
  // whatever the clock says.
  const completa = publicacao('77', {
    classificacao: 'ZARVEL',
    imagemPrincipal: 'https://cdn.example/p.jpg',
    dataCriacao: new Date(Date.now() - 3 * 3600_000).toISOString(),
    titulos: { titulo: 'Rio para Lisboa', subtitulo: 'Ida e volta em maio' },
    moedas: { moedasCorrentes: [{ mascara: 'R$' }] },
    valor: { valor: { str: '2.345' }, descricaoPreValor: 'a partir de', descricaoPosValor: 'por pessoa' },
    labels: [{ exibir: true, descricao: 'IMPERDÍVEL' }],
  });

  it('is one link named with the title, the price in reais, the labels and the age, and opens the publication by its id', async () => {
    const onAbrir = vi.fn();
    render(<CardPublicacao publicacao={completa} onAbrir={onAbrir} />);
    // The name carries the price as it is spoken: "R$ 2.345" between its two descriptions becomes
    // "2.345 reais". Each part is closed with one full stop, and the label is read in title case,
    // as it is drawn.
    const link = screen.getByRole('link', {
      name: 'Rio para Lisboa. Ida e volta em maio. a partir de 2.345 reais por pessoa. Imperdível. Encontrada há 3 horas.',
    });
    expect(link).toHaveAttribute('href', '/publicacoes/detalhes/id/77');
    expect(link).toHaveClass('card-publicacao--top');
    // Its parts are drawn but not read one by one.
    expect(within(link).queryAllByRole('heading')).toEqual([]);
    expect(within(link).queryAllByRole('img')).toEqual([]);
    // With hidden: true a query also reaches elements left out of the accessibility tree. The same
    // kinds of query without it found nothing just above, so together they show that the parts are
    // drawn yet silent.
    expect(within(link).getByRole('img', { name: /Tempo desde que a promoção foi encontrada: 3 h/, hidden: true })).toBeInTheDocument();
    const imagem = within(link).getByRole('img', { name: 'promoção', hidden: true });
    expect(imagem).toHaveAttribute('loading', 'lazy');
    expect(imagem).toHaveAttribute('src', 'https://cdn.example/p.jpg');
    expect(within(link).getByRole('heading', { name: 'Rio para Lisboa', hidden: true })).toBeInTheDocument();
    expect(within(link).getByRole('heading', { name: 'R$ 2.345', hidden: true })).toBeInTheDocument();
    expect(link.textContent).toMatch(/Rio para Lisboa.*Ida e volta em maio.*a partir de.*R\$ 2\.345.*por pessoa/);
    expect(within(link).getByRole('listitem', { hidden: true })).toHaveTextContent('Imperdível');
    await userEvent.setup().click(link);
    expect(onAbrir).toHaveBeenCalledWith('77');
  });

  it.each([
    ['no subtitle, labels or date', { titulos: { titulo: 'Só título.' }, valor: { valor: { str: '1' } } }, 'Só título. 1 real.'],
    ['no price', { titulos: { titulo: 'Consulte' }, valor: { descricaoPreValor: 'consulte:' } }, 'Consulte. consulte.'],
  ] as const)('names a card with %s by what it has', (_, campos, nome) => {
    render(
      <CardPublicacao
        publicacao={publicacao('5', { moedas: { moedasCorrentes: [{ mascara: 'R$' }] }, ...campos })}
        onAbrir={() => undefined}
      />,
    );
    // A part's final "." or ":" is removed before a full stop is added, so "Só título." does not
    // end in two and "consulte:" becomes "consulte.". In the second case the currency sign is
    // given but there is no price text, so the sign must not be read either.
    expect(screen.getByRole('link')).toHaveAccessibleName(nome);
  });

  it('falls back to the card placeholder once when the image fails', () => {
    const { container } = render(<CardPublicacao publicacao={completa} onAbrir={() => undefined} />);
    // Until then nothing names the placeholder picture: the waiting frame is a colour, not a late fetch.
    expect(container.innerHTML).not.toMatch(/skeleton_img/);
    fireEvent.error(screen.getByRole('img', { name: 'promoção', hidden: true }));
    const placeholder = screen.getByRole('img', { name: 'promoção', hidden: true });
    expect(placeholder.getAttribute('src')).toMatch(/img\/skeleton_img\.png$/);
    // The placeholder itself now fails. The same element must stay in place, because setting the
    // fallback again on each failure could go on without end.
    fireEvent.error(placeholder);
    expect(container.querySelectorAll('img')).toHaveLength(1);
    expect(screen.getByRole('img', { name: 'promoção', hidden: true })).toBe(placeholder);
  });

  it('reveals its picture when it arrives without drawing the card again', () => {
    const desenhos = vi.fn();
    render(
      <Profiler id="card" onRender={desenhos}>
        <CardPublicacao publicacao={completa} onAbrir={() => undefined} />
      </Profiler>,
    );
    const imagem = screen.getByRole('img', { name: 'promoção', hidden: true });
    expect(imagem).not.toHaveAttribute('data-carregada');
    // Mounting already called the profiler once. Clearing that call leaves the final check to
    // count just the renders caused by the load event; a state update on load would show up here.
    desenhos.mockClear();
    fireEvent.load(imagem);
    expect(imagem).toHaveAttribute('data-carregada');
    expect(desenhos).not.toHaveBeenCalled();
  });

  it.each([
    ['near the screen: fetched at once, first, and shown as it lands', true, 'eager', 'high', 'sync', true, 0],
    ['further down: fetched when layout finds it near, and revealed', false, 'lazy', 'auto', 'async', false, 1],
  ])('a picture %s', (_case, perto, loading, prioridade, decodificacao, mostradaAntes, revelacoes) => {
    const animate = vi.fn();
    // The method is put on the prototype so that the reveal can be counted, and made configurable
    // because the delete in the finally block would otherwise fail.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      render(<CardPublicacao publicacao={completa} onAbrir={() => undefined} perto={perto} />);
      const imagem = screen.getByRole('img', { name: 'promoção', hidden: true });
      expect(imagem).toHaveAttribute('loading', loading);
      expect(imagem).toHaveAttribute('fetchpriority', prioridade);
      expect(imagem).toHaveAttribute('decoding', decodificacao);
      // Shown by the browser as it lands, not by its load event, which waits for the main thread.
      expect(imagem.parentElement!.classList.contains('rv-imagem--pronta')).toBe(mostradaAntes);
      fireEvent.load(imagem);
      expect(imagem).toHaveAttribute('data-carregada');
      // A picture near the screen is already shown before its load event, so animating it then
      // would replay its entrance; the one further down is revealed exactly once.
      expect(animate).toHaveBeenCalledTimes(revelacoes);
    } finally {
      // Removed even when an expectation fails, so that later tests do not run with this fake in
      // place.
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    }
  });

  it('is an ordinary card without a link when the id is blank, and shows no empty price', () => {
    // The blank id is trimmed to null, which turns the link into a plain article. There is a text
    // before the price but no price, so the title must be the sole heading.
    render(
      <CardPublicacao
        publicacao={publicacao('  ', { classificacao: 'OUTRA', titulos: { titulo: 'Sem id' }, valor: { descricaoPreValor: 'consulte' } })}
        onAbrir={() => undefined}
      />,
    );
    expect(screen.queryByRole('link')).not.toBeInTheDocument();
    const card = screen.getByRole('article');
    expect(card).not.toHaveClass('card-publicacao--top');
    expect(
      within(card)
        .getAllByRole('heading')
        .map((h) => h.textContent),
    ).toEqual(['Sem id']);
    expect(card.querySelector('img')).toBeNull();
  });
});

describe('CardDicas and CardExplorar', () => {
  it('shows the tip title in upper case and its image', () => {
    render(
      <CardDicas
        publicacao={publicacao('d', {
          promocaoTipo: 'DICAS',
          titulos: { titulo: 'Dicas de mala' },
          imagemPrincipal: 'https://cdn.example/d.png',
        })}
      />,
    );
    // The upper case is in the text itself, not just in its styling: the reader converts the
    // title, so the accessible name changes with it.
    expect(screen.getByRole('heading', { name: 'DICAS DE MALA' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'dicas e cupons' })).toBeInTheDocument();
  });

  it('goes to its target when tapped', async () => {
    const onNavegar = vi.fn();
    render(<CardExplorar titulo="Ver mais opções" to="/tabs/explore" onNavegar={onNavegar} />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Ver mais opções' }));
    // The target is handed over exactly as given in the "to" property; the card leaves the
    // navigation itself to its caller.
    expect(onNavegar).toHaveBeenCalledWith('/tabs/explore');
  });
});

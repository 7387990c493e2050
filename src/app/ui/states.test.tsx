/*
 * Renders four small screen pieces, the error and empty states, a close button and an info card,
 * and checks them mostly the way a screen reader user meets them, by role and accessible name.
 * Where a part is hidden from that view, such as an icon or a layout row, the tests turn to the
 * DOM with a CSS selector instead. Each test renders its own piece with its own mocks, so no data
 * passes from one test to another. The looked-up texts are the Portuguese ones shown to users, so
 * a change of wording has to be made here too.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CloseButton } from './CloseButton';
import { EmptyState } from './EmptyState';
import { ErrorState } from './ErrorState';
import { InfoCard } from './InfoCard';

describe('ErrorState', () => {
  it('without inputs shows the default title and two-line text, and no buttons', () => {
    render(<ErrorState />);
    expect(screen.getByRole('heading', { name: 'Ops... algo deu errado' })).toBeInTheDocument();
    const text = screen.getByText(/Não conseguimos carregar as ofertas agora\./);
    // The text query proves only that the first sentence is there; comparing innerHTML also proves
    // that the line break became a real br element inside the same text element.
    expect(text.innerHTML).toBe('Não conseguimos carregar as ofertas agora.<br>Tente novamente em instantes.');
    // The queryAll form gives an empty list when nothing matches, where getByRole would throw, so
    // it can state an absence.
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByText(/Codigo:/)).not.toBeInTheDocument();
    // Without the alert prop the error must not take the interrupting role; the rows of the next
    // test pin which role it has instead.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // Each row holds a label, an element and the role expected to announce it. All three share the
  // same title and text, so the single assertion below fits every row, and only the first value
  // goes into the test name.
  it.each([
    [
      'an error marked as an alert, at once',
      <ErrorState alert title="Não foi possível buscar aeroportos" description="Falhou." />,
      'alert',
    ],
    ['an error, politely', <ErrorState title="Não foi possível buscar aeroportos" description="Falhou." />, 'status'],
    ['an empty list, politely', <EmptyState title="Não foi possível buscar aeroportos" description="Falhou." />, 'status'],
  ])('%s, is announced with its title and text', (_, estado, papel) => {
    render(estado);
    // Title and description are separate elements, and textContent joins them with nothing
    // between, hence "aeroportosFalhou." without a space. Finding both under the role shows that
    // the whole message lies inside the announced region.
    expect(screen.getByRole(papel)).toHaveTextContent('Não foi possível buscar aeroportosFalhou.');
  });

  it('with a retry, a secondary action and a code', async () => {
    const onRetry = vi.fn();
    const onCriar = vi.fn();
    render(
      <ErrorState
        title="Não foi possível carregar seus alertas"
        description={'Falhou.\nDe novo.'}
        onRetry={onRetry}
        secondaryAction={{ label: 'Criar alerta', onClick: onCriar }}
        errorCode={503}
        testId="erro-alertas"
      />,
    );
    // The test id must sit on an element that wraps the heading, not on a sibling or an inner
    // part.
    expect(screen.getByTestId('erro-alertas')).toContainElement(
      screen.getByRole('heading', { name: 'Não foi possível carregar seus alertas' }),
    );
    expect(screen.getByText('Codigo: 503')).toBeInTheDocument();
    // A string name has to match the whole accessible name, so this would fail if the icon added
    // any text of its own to the button.
    const retry = screen.getByRole('button', { name: 'Tentar novamente' });
    expect(retry.querySelector('[aria-hidden="true"]')).toHaveClass('icon-recarregar');
    await userEvent.click(retry);
    await userEvent.click(screen.getByRole('button', { name: 'Criar alerta' }));
    // Counting after both clicks also catches crossed or shared handlers: if the retry button
    // called both, onCriar would stand at two.
    expect(onRetry).toHaveBeenCalledOnce();
    expect(onCriar).toHaveBeenCalledOnce();
  });
});

describe('EmptyState', () => {
  it('shows its default icon hidden, the title as a heading and the description, without an action row', () => {
    const { container } = render(
      <EmptyState title="Nenhuma promoção encontrada" description="Tente alterar os filtros ou volte mais tarde." />,
    );
    expect(screen.getByRole('heading', { name: 'Nenhuma promoção encontrada' })).toBeInTheDocument();
    expect(screen.getByText('Tente alterar os filtros ou volte mais tarde.')).toBeInTheDocument();
    // Role queries skip what is hidden from assistive technology, so finding no img here means the
    // icon is decorative; the selector on the next line then proves that it is drawn all the same.
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
    expect(container.querySelector('.state-block__icon img')).toHaveAttribute('src', '/iconsColoridos/alertas_buscando.svg');
    // With no actions given, the row itself must be missing, not merely empty.
    expect(container.querySelector('.state-block__actions')).toBeNull();
    // Neither size nor variant was passed, so these classes on the outermost element pin the
    // defaults, md and soft.
    expect(container.firstElementChild).toHaveClass('state-block--md', 'state-block--soft');
  });

  it('draws the primary and secondary actions', async () => {
    const criar = vi.fn();
    const voltar = vi.fn();
    render(
      <EmptyState
        title="Você ainda não criou alertas"
        primaryAction={{ label: 'Criar alerta', onClick: criar }}
        secondaryAction={{ label: 'Voltar', onClick: voltar }}
        size="sm"
        variant="default"
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Criar alerta' }));
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(criar).toHaveBeenCalledOnce();
    expect(voltar).toHaveBeenCalledOnce();
  });
});

describe('CloseButton', () => {
  it('is a named button with a hidden glyph, in the end slot by default', async () => {
    const onClick = vi.fn();
    const { rerender } = render(<CloseButton onClick={onClick} />);
    const button = screen.getByRole('button', { name: 'Fechar' });
    // The slot attribute tells the surrounding Ionic toolbar where to place the button, so it has
    // to reach the DOM as an attribute.
    expect(button).toHaveAttribute('slot', 'end');
    expect(button.querySelector('.icon-fechar')).toHaveAttribute('aria-hidden', 'true');
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledOnce();

    // Rerendering updates the mounted button in place, so this also shows that new props replace
    // the default slot and name.
    rerender(<CloseButton onClick={onClick} slot="start" ariaLabel="Fechar modal de imagens" />);
    expect(screen.getByRole('button', { name: 'Fechar modal de imagens' })).toHaveAttribute('slot', 'start');
  });
});

describe('InfoCard', () => {
  it('joins the highlighted title and shows the footer with its glyph', () => {
    const { container } = render(
      <InfoCard
        titulo="Monitorando"
        tituloDestaque="GRU → LIS"
        subtitulo="1 pessoa também está monitorando esse trecho."
        rodape="Atualizado há 2 h"
        mostrarIconeRodape
      />,
    );
    // The props carry no colon; the card puts ": " between the title and its highlighted part.
    expect(container.querySelector('.info-card__titulo')).toHaveTextContent('Monitorando: GRU → LIS');
    // The text query matches the element that directly holds exactly this text, so the tag check
    // shows that only the highlighted part is emphasised.
    expect(screen.getByText('GRU → LIS').tagName).toBe('STRONG');
    expect(screen.getByText('Atualizado há 2 h').querySelector('.icon-tempo')).toHaveAttribute('aria-hidden', 'true');
  });

  // A text of blanks counts as no text. The icon flag is set in every row to show that asking for
  // a glyph doesn't bring up a footer by itself.
  it.each([undefined, '', '   '])('has no footer for the footer text %j', (rodape) => {
    const { container } = render(<InfoCard titulo="Monitorando" subtitulo="x" rodape={rodape} mostrarIconeRodape />);
    expect(container.querySelector('.info-card__rodape')).toBeNull();
  });

  it('shows the footer without a glyph unless asked, and takes another glyph class', () => {
    const { container, rerender } = render(<InfoCard titulo="A" subtitulo="b" rodape="Rodapé" />);
    // The glyph is looked for as a span inside the footer, so this shows the footer holding its
    // text alone.
    expect(container.querySelector('.info-card__rodape span')).toBeNull();
    rerender(<InfoCard titulo="A" subtitulo="b" rodape="Rodapé" mostrarIconeRodape iconeRodapeClassName="icon-calendario" />);
    expect(container.querySelector('.info-card__rodape .icon-calendario')).not.toBeNull();
  });
});

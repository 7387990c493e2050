/*
 * Covers the category strip in two layers: the pure functions that build the list and pick a
 * position in it, then the hook that loads the list through a fake service. The fake keeps each
 * request pending until the test settles it, which lets the loading state be checked between the
 * call and its answer.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { config } from '../../config';
import { categoriaSelecionada, CategoriaTodas, categoriasDoStrip } from './categorias';
import { createFakeFeedService, flush } from './testing/fakeFeedService';
import { useCategorias } from './useCategorias';

describe('strip categories', () => {
  it('starts with "Todas" and converts the backend categories', () => {
    expect(CategoriaTodas).toEqual({ titulo: 'Todas', imagem: `${config.imageBaseUrl}/static/categorias/filtro_regiao_todos.svg` });
    // The name stands in for a title that is absent, not for a blank one: category 3 has a title
    // of spaces, which trims to nothing, so it is dropped despite its name. Category 4 has neither
    // and is dropped too.
    expect(
      categoriasDoStrip([
        { id: '1', titulo: ' Praia ', nome: 'ignorado', imagem: ' https://img.example/p.svg ' },
        { id: '2', nome: ' Neve ' },
        { titulo: 'Sem id' },
        { id: '3', titulo: '  ', nome: 'Não usado: o título existe' },
        { id: '4' },
      ]),
    ).toEqual([
      CategoriaTodas,
      { id: '1', titulo: 'Praia', imagem: 'https://img.example/p.svg' },
      { id: '2', titulo: 'Neve', imagem: '' },
      { titulo: 'Sem id', imagem: '' },
    ]);
  });

  it('uses "Todas" when the position points past a shorter list', () => {
    const lista = categoriasDoStrip([{ id: '1', titulo: 'Praia' }]);
    // The list has two entries, "Todas" at 0 and "Praia" at 1, so position 5 finds nothing.
    expect(categoriaSelecionada(lista, 1).id).toBe('1');
    expect(categoriaSelecionada(lista, 5)).toBe(CategoriaTodas);
  });

  it('falls back to "Todas" alone on failure and reloads on demand', async () => {
    const service = createFakeFeedService();
    const { result } = renderHook(() => useCategorias(service, null));
    expect(result.current.loading).toBe(true);
    await act(async () => {
      service.categorias[0].reject(new Error('Erro de conexão'));
      await flush();
    });
    // The list looks usable after a failure, so carregadas is what tells this fallback apart from
    // a real answer.
    expect(result.current).toMatchObject({ categorias: [CategoriaTodas], loading: false, carregadas: false });

    // The promise is kept, not awaited, inside this act: waiting for it here would hang, as the
    // second request is answered further down.
    let reload!: Promise<void>;
    act(() => {
      reload = result.current.recarregar();
    });
    expect(result.current.loading).toBe(true);
    await act(async () => {
      service.categorias[1].resolve({ content: [{ id: '9', titulo: 'Europa' }] });
      await reload;
    });
    expect(result.current.categorias.map((c) => c.titulo)).toEqual(['Todas', 'Europa']);
    expect(result.current.carregadas).toBe(true);
  });

  it('starts from the categories brought back, without a request', () => {
    const service = createFakeFeedService();
    const inicial = categoriasDoStrip([{ id: '1', titulo: 'Praia' }]);
    const { result } = renderHook(() => useCategorias(service, inicial));
    expect(result.current).toMatchObject({ categorias: inicial, loading: false, carregadas: true });
    // The fake records one entry per request, so an empty list proves that none was made.
    expect(service.categorias).toHaveLength(0);
  });
});

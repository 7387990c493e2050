/*
 * Shows avatars in a swipeable carousel of buttons and reports a choice through onChoose, while
 * the parent holds the selection in selectedId. useAvatares supplies the list, its loading and
 * error state, and carregarMais, which the carousel calls on reaching its end. Placeholders appear
 * only while the list is still empty, and an error is shown above whatever has already loaded.
 * With nothing selected, an effect chooses the avatar whose picture is in use.
 */
import { useEffect, useRef } from 'react';
import { Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/pagination';
import { Icon } from '../../app/ui';
import { listarAvatares, type Avatar, type ListarAvataresParams, type PaginaAvatares } from '../usuarios';
import './AvatarPicker.css';
import { useAvatares } from './useAvatares';

export interface AvatarPickerProps {
  selectedId: string;
  currentAvatarUrl: string;
  /**
   * Also called by the preselection effect, without a tap, so a parent that tracks changes has to
   * tell the two apart.
   */
  onChoose(avatar: Avatar): void;
  /** A new value loads the list again from its first page. */
  restartKey?: unknown;
  pageSize?: number;
  listar?: (params: ListarAvataresParams) => Promise<PaginaAvatares>;
}

const PLACEHOLDERS = 6;

export function AvatarPicker({
  selectedId,
  currentAvatarUrl,
  onChoose,
  restartKey = 0,
  pageSize = 20,
  listar = listarAvatares,
}: AvatarPickerProps) {
  const { state, carregarMais } = useAvatares({ listar, pageSize, restartKey });
  const { avatares, loading, erro } = state;

  // Once per restart: with nothing selected, the avatar whose picture is in use.
  const preselecionadoEm = useRef<{ key: unknown } | null>(null);
  useEffect(() => {
    // Before the first match the ref is null and its key reads as undefined. The default of 0
    // keeps restartKey from being undefined, so that state is not mistaken for a finished
    // preselection.
    if (preselecionadoEm.current?.key === restartKey || selectedId || !currentAvatarUrl) return;
    const emUso = avatares.find((a) => a.imagem === currentAvatarUrl);
    // Leaves the ref unmarked, so the search runs again when a further page brings more avatars.
    if (!emUso) return;
    // Marked once per restartKey: a parent passing a new onChoose on each render runs this effect
    // again, and clearing selectedId later must not bring the old avatar back.
    preselecionadoEm.current = { key: restartKey };
    onChoose(emUso);
  }, [avatares, selectedId, currentAvatarUrl, restartKey, onChoose]);

  return (
    <div className="avatar-picker">
      {erro && (
        <p className="avatar-picker__error" role="alert">
          {erro}
        </p>
      )}
      {loading && avatares.length === 0 && !erro ? (
        <div className="avatar-picker__placeholders" role="status" aria-label="Carregando avatares">
          {Array.from({ length: PLACEHOLDERS }, (_, i) => (
            <span key={i} className="avatar-picker__placeholder" />
          ))}
        </div>
      ) : !loading && avatares.length === 0 && !erro ? (
        <p className="avatar-picker__empty">Nenhum avatar encontrado.</p>
      ) : (
        <Swiper
          className="avatar-picker__carousel"
          modules={[Pagination]}
          slidesPerView={4.3}
          spaceBetween={5}
          pagination={{ clickable: true }}
          onReachEnd={carregarMais}
        >
          {avatares.map((avatar) => {
            const selecionado = avatar.id === selectedId;
            return (
              <SwiperSlide key={avatar.id}>
                <button
                  type="button"
                  className={selecionado ? 'avatar-picker__avatar avatar-picker__avatar--selected' : 'avatar-picker__avatar'}
                  aria-label={selecionado ? 'Avatar selecionado' : 'Selecionar avatar'}
                  aria-pressed={selecionado}
                  onClick={() => onChoose(avatar)}
                >
                  <img src={avatar.imagem} alt="Avatar" width={64} height={64} loading="lazy" />
                  {selecionado && (
                    // A glyph is a mask over its own background: the white disc is a separate element.
                    <span className="avatar-picker__check">
                      <Icon name="confirmado" />
                    </span>
                  )}
                </button>
              </SwiperSlide>
            );
          })}
        </Swiper>
      )}
    </div>
  );
}

/*
 * Shows a publication's images in a modal carousel with pinch zoom and a current/total counter.
 * The parent owns the open state: it passes isOpen in and hears about closing through onClose. An
 * empty list shows a message in place of the carousel.
 */
import { IonContent, IonHeader, IonModal, IonToolbar } from '@ionic/react';
import { Pagination, Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/pagination';
import 'swiper/css/zoom';
import { modalEnterAnimation, modalLeaveAnimation } from '../../app/navigation';
import { Icon } from '../../app/ui';
import type { ImagemPublicacao } from '../publicacoes';
import { textoAlternativo } from './textoAlternativo';
import './GaleriaImagens.css';

export interface GaleriaImagensProps {
  isOpen: boolean;
  /**
   * The order matters: it sets the slide order, and the index goes into the slide keys and the
   * alternative texts.
   */
  imagens: readonly ImagemPublicacao[];
  /** Position of the first image shown; negative counts as 0. */
  posicaoInicial?: number;
  /** "Imagens" when none is given. */
  titulo?: string;
  /**
   * Runs on the close button and again when the modal has been dismissed, so it must tolerate two
   * calls for one closing.
   */
  onClose: () => void;
}

/**
 * These options sit outside the component so that they keep the same identity between renders.
 */
const MODULOS = [Zoom, Pagination];
const ZOOM = { maxRatio: 3, toggle: true };
const PAGINACAO = { type: 'fraction' as const };

/** The screenshots viewer: a carousel with zoom and a page indicator. */
export function GaleriaImagens({ isOpen, imagens, posicaoInicial = 0, titulo, onClose }: GaleriaImagensProps) {
  // A title of spaces also falls back to the default, because trimming leaves an empty string.
  const nome = titulo?.trim() || 'Imagens';
  // Brings the position into the list's range. With 5 images, 9 becomes 4, 2.7 becomes 2 and -1
  // becomes 0. NaN turns into 0 through the fallback, and an empty list gives 0 rather than -1.
  const inicio = Math.min(Math.max(0, Math.trunc(posicaoInicial) || 0), Math.max(0, imagens.length - 1));
  return (
    <IonModal
      className="galeria-imagens"
      isOpen={isOpen}
      backdropDismiss={false}
      handle={false}
      enterAnimation={modalEnterAnimation}
      leaveAnimation={modalLeaveAnimation}
      onDidDismiss={onClose}
      aria-label={nome}
    >
      <IonHeader className="ion-no-border">
        <IonToolbar className="galeria-imagens__toolbar">
          <h2 className="galeria-imagens__titulo" slot="start">
            {nome}
          </h2>
          <button
            type="button"
            slot="end"
            className="rv-icon-button"
            aria-label="Fechar modal de imagens"
            onClick={onClose}
            data-fechar-modal
          >
            <Icon name="fechar" />
          </button>
        </IonToolbar>
      </IonHeader>
      <IonContent className="galeria-imagens__conteudo" scrollY={false}>
        {imagens.length === 0 ? (
          <p className="galeria-imagens__vazio">Nenhuma imagem disponível.</p>
        ) : (
          <Swiper
            className="galeria-imagens__swiper"
            modules={MODULOS}
            zoom={ZOOM}
            pagination={PAGINACAO}
            resistanceRatio={0.85}
            initialSlide={inicio}
          >
            {imagens.map((imagem, i) => (
              <SwiperSlide key={`${i}-${imagem.url ?? ''}-${imagem.formato ?? ''}`}>
                <div className="swiper-zoom-container">
                  <img src={imagem.url} alt={textoAlternativo(imagem, i)} loading="lazy" decoding="async" />
                </div>
              </SwiperSlide>
            ))}
          </Swiper>
        )}
      </IonContent>
    </IonModal>
  );
}

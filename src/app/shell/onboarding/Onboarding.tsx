// The first-run slides: a welcome by Tavi, what the app does, and the choice of
// the main origin for push notifications.
import { IonContent, IonPage } from '@ionic/react';
import { Fragment, useEffect, useRef, type KeyboardEvent } from 'react';
import { config } from '../../../config';
import { ListaCidadeOrigens } from '../../../notificacoes/origens/ListaCidadeOrigens';
import { OneSignalService } from '../../../notificacoes/OneSignalService';
import { preferenciasDoDispositivoService } from '../../../notificacoes/PreferenciasDoDispositivoService';
import { BrowserService } from '../../links';
import { prefersReducedMotion } from '../../navigation';
import { Icon, setStatusBarColor, ToastService } from '../../ui';
import './Onboarding.css';
import { origemAtual, origensBloqueadas, TOTAL_SLIDES, useOnboarding, type OnboardingDeps } from './useOnboarding';

/**
 * Put in front of the image paths with no separator, so it has to end in a slash.
 */
const base = import.meta.env.BASE_URL;

/**
 * The length must equal `TOTAL_SLIDES`, and the origin slide must stay last, because the origin
 * buttons are drawn at index `TOTAL_SLIDES - 1`. `imagem` serves as the React key and so must be
 * unique. Each string in `titulo` is one line of the heading and also a key, so a title cannot
 * repeat a line.
 */
const SLIDES: readonly { imagem: string; alt: string; titulo: readonly string[]; texto: string }[] = [
  {
    imagem: 'slide-welcome.svg',
    alt: 'Ilustracao da Tavi em tela de boas-vindas',
    titulo: ['Olá, eu sou a Tavi!'],
    texto: 'Sua guia para as melhores ofertas de viagens.',
  },
  {
    imagem: 'slide-promotions.svg',
    alt: 'Ilustracao sobre promocoes',
    titulo: ['Buscamos promoções', 'o tempo todo!'],
    texto: 'Você fica entre os primeiros a receber as melhores oportunidades.',
  },
  {
    imagem: 'slide-alerts.svg',
    alt: 'Ilustracao sobre alertas',
    titulo: ['Alertas do seu jeito!'],
    texto: 'Monitoramos os preços e avisamos quando surgir uma boa oportunidade.',
  },
  {
    imagem: 'slide-more-benefits.svg',
    alt: 'Ilustracao sobre beneficios extras',
    titulo: ['Mais vantagens para sua viagem!'],
    texto: 'Encontre cupons e benefícios em seguros, câmbio, aluguel de carros e muito mais.',
  },
  {
    imagem: 'slide-set-origin.svg',
    alt: 'Ilustracao de selecao de origem',
    titulo: ['De onde você viaja?'],
    texto: 'Escolha o aeroporto de origem para receber notificações personalizadas.',
  },
];

const defaultDeps: OnboardingDeps = {
  preferencias: preferenciasDoDispositivoService,
  push: OneSignalService,
  avisarFalha: (message) => void ToastService.error(message),
};

export interface OnboardingProps {
  /**
   * Called at most once per mount: after an origin has been stored, or after the user puts the
   * choice off, even if saving that fails.
   */
  onFinish: () => void;
  /**
   * Pass the same object for the component's whole life: the hook keeps the first one it receives,
   * while the picker's snapshot is read from the current one.
   */
  deps?: OnboardingDeps;
}

/**
 * Shows the slides in a horizontally scrolling rail. The hook's `slide` is the reference: buttons,
 * dots and arrow keys change it and an effect scrolls the rail to match, while a swipe moves the
 * rail first and `onScroll` reports the slide it reached. The origin picker sits outside the rail,
 * and its choice goes to the hook, which stores it and finishes.
 */
export default function Onboarding({ onFinish, deps = defaultDeps }: OnboardingProps) {
  const o = useOnboarding(deps, onFinish);
  const trilho = useRef<HTMLDivElement>(null);
  // The last slide has its own two ways out, so "Pular" and the next button are not drawn there.
  const ultimo = o.slide === TOTAL_SLIDES - 1;
  // Read on every render. Opening the picker causes one, so it receives the slots as the service
  // reports them at that moment.
  const snapshot = deps.preferencias.getSnapshot();

  useEffect(() => {
    void setStatusBarColor('white');
  }, []);

  // The rail follows the current slide (set by the buttons, the dots or the keyboard).
  useEffect(() => {
    const el = trilho.current;
    if (!el) return;
    // Each slide is as wide as the rail: on a rail of 390 px, slide 2 starts at 780.
    const left = o.slide * el.clientWidth;
    // After a swipe the rail is already in place, since `onScroll` took the slide from its
    // position. The 2 px margin absorbs fractional scroll offsets, which would otherwise start a
    // needless scroll.
    if (Math.abs(el.scrollLeft - left) < 2) return;
    el.scrollTo({ left, behavior: prefersReducedMotion() ? 'auto' : 'smooth' });
  }, [o.slide]);

  const onScroll = () => {
    const el = trilho.current;
    // A rail that has no layout has width 0, and the division below would give NaN or Infinity
    // instead of an index.
    if (!el || el.clientWidth === 0) return;
    const i = Math.round(el.scrollLeft / el.clientWidth);
    // On a 390 px rail, a position of 779.5 rounds to slide 2 and is 0.5 px off, so it is
    // reported. While the rail glides from slide 0 to 1, a position of 100 rounds to 0 but is 100
    // px off, so it is ignored and does not pull the slide back.
    if (i !== o.slide && Math.abs(el.scrollLeft - i * el.clientWidth) < 2) o.setSlide(i);
  };

  // Key presses on the buttons inside the rail bubble up to here too. The ends need no check, as
  // `setSlide` keeps the index in range.
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'ArrowRight') o.setSlide(o.slide + 1);
    else if (e.key === 'ArrowLeft') o.setSlide(o.slide - 1);
    else return;
    // Reached for the two arrows only, so Tab and the rest keep their normal effect. It stops the
    // browser's own arrow scrolling, which would compete with the effect that moves the rail.
    e.preventDefault();
  };

  const abrirPolitica = () => void BrowserService.openSiteInApp(config.privacyPolicyUrl);

  return (
    <IonPage data-testid="onboarding" className="onboarding">
      <IonContent scrollY={false}>
        <div className="onboarding__tela">
          {/* A scrolling rail must take the focus so the keyboard can move it (arrows). */}
          {/* eslint-disable-next-line jsx-a11y/no-noninteractive-element-interactions -- see above */}
          <div
            ref={trilho}
            className="onboarding__trilho"
            role="region"
            aria-roledescription="carrossel"
            aria-label="Boas-vindas"
            // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- see above
            tabIndex={0}
            onScroll={onScroll}
            onKeyDown={onKeyDown}
          >
            {SLIDES.map((s, i) => (
              <section
                key={s.imagem}
                className="onboarding__slide"
                aria-roledescription="slide"
                aria-label={`${i + 1} de ${TOTAL_SLIDES}`}
                aria-hidden={i !== o.slide}
                inert={i !== o.slide}
              >
                <img className="onboarding__imagem" src={`${base}assets/onboarding/${s.imagem}`} alt={s.alt} width={240} height={240} />
                <h2 className="onboarding__titulo">
                  {s.titulo.map((linha, j) => (
                    <Fragment key={linha}>
                      {j > 0 && <br />}
                      {linha}
                    </Fragment>
                  ))}
                </h2>
                <p className="onboarding__texto">{s.texto}</p>
                {i === TOTAL_SLIDES - 1 && (
                  <div className="onboarding__acoes">
                    <button type="button" className="onboarding__origem" onClick={o.abrirPicker}>
                      <Icon name="localizacao-preenchido" />
                      Selecione origem
                    </button>
                    <button type="button" className="onboarding__depois" onClick={() => void o.escolherDepois()}>
                      Pular e escolher depois
                    </button>
                    <p className="onboarding__privacidade">
                      Ao continuar, eu aceito a{' '}
                      <a
                        href={config.privacyPolicyUrl}
                        onClick={(e) => {
                          // The `href` keeps this a real, focusable link; without the cancel the
                          // browser would also follow it and leave the onboarding.
                          e.preventDefault();
                          abrirPolitica();
                        }}
                        onKeyDown={(e) => {
                          // Enter on a link already arrives as a click, so handling it here would
                          // open the policy twice. Space does not, and is added by hand.
                          if (e.key !== ' ') return;
                          // Space would otherwise scroll the page.
                          e.preventDefault();
                          abrirPolitica();
                        }}
                      >
                        Política de Privacidade.
                      </a>
                    </p>
                  </div>
                )}
              </section>
            ))}
          </div>

          <div className="onboarding__pontos" role="group" aria-label="Slides">
            {SLIDES.map((s, i) => (
              <button
                key={s.imagem}
                type="button"
                className={`onboarding__ponto${i === o.slide ? ' onboarding__ponto--atual' : ''}`}
                aria-label={`Ir para o slide ${i + 1}`}
                aria-current={i === o.slide ? 'step' : undefined}
                onClick={() => o.setSlide(i)}
              />
            ))}
          </div>

          {!ultimo && (
            <div className="onboarding__navegacao">
              <button type="button" className="onboarding__pular" onClick={o.pular}>
                Pular
              </button>
              <button type="button" className="onboarding__proximo" aria-label="Próximo slide" onClick={o.proximo}>
                <Icon name="arrow-right" />
              </button>
            </div>
          )}
        </div>

        <ListaCidadeOrigens
          isOpen={o.pickerAberto}
          title="Selecione a origem"
          selectedItemStateMode="allow-keep-selection"
          selectedItem={origemAtual(snapshot)}
          blockedSiglas={origensBloqueadas(snapshot)}
          onSelect={(item) => void o.escolherOrigem(item)}
          onClose={o.fecharPicker}
        />
      </IonContent>
    </IonPage>
  );
}

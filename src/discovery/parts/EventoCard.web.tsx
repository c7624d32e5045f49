import { memo, useState } from 'react';

import { addPageStyleSheet, PAGE_TEXT_CSS, PAGE_VIEW_CSS } from '../../shared/pageStyleSheet';
import { eventoCity, eventoDay, eventoImage, eventoTitle } from '../eventoText';
import { images } from '../images';
import { ICON_PATHS } from './icons';
import {
  CARD_MARGIN,
  DISABLED_OPACITY,
  GAP,
  HEADER,
  HEADER_MARGIN,
  LOGO,
  pictureHeight,
  SHARE_DISC,
  SHARE_ICON,
  SHARE_PAD,
  shareInset,
  type EventoCardProps,
  type LoadState,
  type PictureProps,
} from './eventoCardLayout';
import { palette } from '../../shared/palette';

export {
  cardLength,
  pictureHeight,
  SHARE_DISC,
  type CardKind,
  type EventoCardProps,
} from './eventoCardLayout';

/*
 * The web preview's card draws the phone card's look with plain elements and one style sheet.
 * A long list mounts cards while it scrolls, and each view, text, pressable and cached picture
 * of the shared components costs style resolution, hooks and layout reads on every mount; these
 * cost a class name each.
 */

const VIEW = PAGE_VIEW_CSS;
const TEXT =
  `${PAGE_TEXT_CSS};max-width:100%;overflow:hidden;text-overflow:ellipsis;` +
  'white-space:nowrap;overflow-wrap:normal';

const CARD_CSS = `
.tq-v{${VIEW}}
.tq-t{${TEXT}}
.tq-card{margin:0 ${CARD_MARGIN}px ${CARD_MARGIN}px;background-color:${palette.white};border-radius:4px;overflow:hidden;box-shadow:0 2px 6px rgba(0,0,0,.24)}
.tq-press{cursor:pointer;touch-action:manipulation}
.tq-header{flex-direction:row;align-items:center;height:${HEADER}px;margin:${HEADER_MARGIN}px}
.tq-logo{width:${LOGO}px;height:${LOGO}px;border-radius:${LOGO / 2}px;overflow:hidden;background-color:${palette.grey500};margin-right:8px}
.tq-texts{flex:1 1 0%;justify-content:center}
.tq-name{font-size:17px;line-height:22px;font-weight:400;color:${palette.grey900}}
.tq-line{flex-direction:row;margin-top:2px}
.tq-small{font-size:12px;line-height:16px;font-weight:300;color:${palette.grey800}}
.tq-city{flex:1 1 0%}
.tq-date{margin-left:8px}
.tq-picture{margin-top:${GAP}px;background-color:${palette.grey200}}
.tq-fill{width:100%;height:100%}
.tq-img{display:block;width:100%;height:100%;object-fit:cover;border:0}
.tq-loading{position:absolute;left:0;right:0;top:0;bottom:0;background-color:${palette.grey300}}
.tq-share{position:absolute;padding:${SHARE_PAD}px;border-radius:${SHARE_ICON / 2 + SHARE_PAD}px;background-color:${SHARE_DISC}}
.tq-share svg{pointer-events:none}
.tq-disabled{opacity:${DISABLED_OPACITY};pointer-events:none}
`;

addPageStyleSheet('tq-card-css', CARD_CSS);

/** A bundled picture's address: the web bundle hands assets over as `{ uri }`. */
function assetUri(source: unknown): string | undefined {
  return typeof source === 'object' && source !== null && 'uri' in source
    ? String((source as { uri: unknown }).uri)
    : undefined;
}

const NO_PICTURE = assetUri(images.eventoSemImagem);
const APP_LOGO = assetUri(images.logoSimples);

/** One event: organiser's logo, name, city and day, and the picture with its share control. */
export const EventoCard = memo(function EventoCard(props: EventoCardProps) {
  const { evento, kind, width, screenWidth, shareDisabled, testID } = props;
  const inset = shareInset(screenWidth);
  const title = eventoTitle(evento);
  const picture = eventoImage(evento);
  const pictureLabel = `Imagem do evento ${title}`;
  const Picture = kind === 'tab' ? TabPicture : SearchPicture;
  return (
    <div className="tq-v tq-card">
      <button
        type="button"
        role="button"
        tabIndex={0}
        className="tq-v tq-press"
        onClick={() => props.onPress(evento)}
        data-testid={testID}
      >
        <div className="tq-v tq-header">
          <div className="tq-v tq-logo">
            {evento.logoOrganizador ? (
              <img
                className="tq-img"
                src={evento.logoOrganizador}
                alt="Logo do organizador"
                loading="lazy"
                decoding="async"
                draggable={false}
              />
            ) : (
              // The app's own logo stands in: it says nothing about the organiser.
              <div className="tq-v tq-fill" aria-hidden="true" data-testid={`${testID}.logo`}>
                <img className="tq-img" src={APP_LOGO} alt="" draggable={false} />
              </div>
            )}
          </div>
          <div className="tq-v tq-texts">
            <div dir="auto" className="tq-t tq-name" data-testid={`${testID}.name`}>
              {title}
            </div>
            <div className="tq-v tq-line" style={{ maxWidth: 0.9 * width }}>
              <div dir="auto" className="tq-t tq-small tq-city" data-testid={`${testID}.city`}>
                {eventoCity(evento)}
              </div>
              <div dir="auto" className="tq-t tq-small tq-date" data-testid={`${testID}.date`}>
                {eventoDay(evento)}
              </div>
            </div>
          </div>
        </div>
        <div className="tq-v tq-picture" style={{ height: pictureHeight(width) }}>
          {/* Keyed by address: a card at the same index may show another event after a new
              search, and the earlier picture's failure must not carry over to it. */}
          <Picture
            key={picture ?? ''}
            uri={picture}
            label={pictureLabel}
            testID={`${testID}.picture`}
          />
        </div>
      </button>
      {/* Beside the card's button, not inside it: a button may not hold another one. */}
      <button
        type="button"
        role="button"
        tabIndex={shareDisabled ? -1 : 0}
        className={shareDisabled ? 'tq-v tq-share tq-disabled' : 'tq-v tq-share tq-press'}
        style={{ right: inset, bottom: inset }}
        onClick={() => props.onShare(evento)}
        disabled={shareDisabled}
        aria-disabled={shareDisabled || undefined}
        aria-label="Compartilhar"
        data-testid={`${testID}.share`}
      >
        <svg width={SHARE_ICON} height={SHARE_ICON} viewBox="0 0 24 24">
          <path d={ICON_PATHS.share} fill={palette.white} />
        </svg>
      </button>
    </div>
  );
});

/** The no-picture image, hidden from screen readers: it is not the event's picture. */
function NoPicture({ testID }: { testID: string }) {
  return (
    <div className="tq-v tq-fill" aria-hidden="true" data-testid={`${testID}.missing`}>
      <img className="tq-img" src={NO_PICTURE} alt="" draggable={false} />
    </div>
  );
}

/**
 * Tab lists: while the picture loads a plain neutral block, so that only a picture that failed
 * or that the event lacks shows the no-picture image.
 */
function TabPicture({ uri, label, testID }: PictureProps) {
  const [state, setState] = useState<LoadState>(uri ? 'loading' : 'failed');
  if (!uri || state === 'failed') return <NoPicture testID={testID} />;
  return (
    <div className="tq-v tq-fill">
      <img
        className="tq-img"
        src={uri}
        alt={label}
        loading="lazy"
        decoding="async"
        draggable={false}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        data-testid={testID}
      />
      {state === 'loading' ? (
        <div className="tq-v tq-loading" aria-hidden="true" data-testid={`${testID}.loading`} />
      ) : null}
    </div>
  );
}

/** Search list: a plain network load; nothing while it loads, nothing if it fails. */
function SearchPicture({ uri, label, testID }: PictureProps) {
  const [failed, setFailed] = useState(false);
  if (!uri || failed) return <div className="tq-v tq-fill" data-testid={`${testID}.missing`} />;
  return (
    <img
      className="tq-img"
      src={uri}
      alt={label}
      decoding="async"
      draggable={false}
      onError={() => setFailed(true)}
      data-testid={testID}
    />
  );
}

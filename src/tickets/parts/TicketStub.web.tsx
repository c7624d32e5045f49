/*
 * Draws one ticket for the web preview as a head, a middle of fixed height and a foot that grows
 * with its content. The ticket's state picks both the middle and the button: a ticket given away
 * shows its transfer details and no button, and the other states show the QR code. The code
 * travels from the participant through `pathOf` into a memoised SVG path, and a layout effect then
 * reports the drawing to the owner. Fixed looks sit in one style sheet registered when the module
 * loads, while lengths that depend on the screen are inline styles. The stub holds no state of its
 * own; user actions go straight to the callbacks in its props.
 */
import { useLayoutEffect, useMemo } from 'react';

import { addPageStyleSheet, PAGE_TEXT_CSS, PAGE_VIEW_CSS } from '../../shared/pageStyleSheet';
import { palette } from '../../shared/palette';
import { brandOrange } from '../../shared/tiquoraColor';
import { walletImages } from '../images';
import { dateTime, placeLine } from '../pedidoText';
import { cachedQrMatrix, qrPath } from '../qrMatrix';
import { dolDurmaPath } from './DolDurmaClipper';
import { WALLET_ICON_PATHS } from './icons';
import { QR_TOO_LONG } from './TicketQrCode';
import type { TicketStubProps } from './ticketStubProps';

export type { StubMetrics, TicketStubProps } from './ticketStubProps';

/*
 * The web preview's ticket stub draws the phone stub's look with plain page elements and one
 * style sheet, and its QR code as one path. The shared components cost style resolution, layout
 * observers and forced reflows per view, text and picture, and a screen of ten stubs holds
 * hundreds of them; here each costs a class name.
 */

const CORNER = 15;
/**
 * Used as a minimum height, so a button or extra lines can make the foot taller.
 */
const FOOT_HEIGHT = 150;
/**
 * The dashes are joined by single spaces: 32 dashes make a string of 63 characters, and the 27 of
 * the foot make 53. `.tk-tear` keeps them on one line with `white-space:pre`, and `.tk-tearBox`
 * clips what does not fit.
 */
const HEAD_TEAR = Array(32).fill('-').join(' ');
const FOOT_TEAR = Array(27).fill('-').join(' ');

/** A bundled picture's address: the web bundle hands assets over as `{ uri }`. */
function assetUri(source: unknown): string | undefined {
  // Anything but an object with a `uri`, such as a numeric asset id, gives undefined, and an `img`
  // is then rendered without a `src`.
  return typeof source === 'object' && source !== null && 'uri' in source
    ? String((source as { uri: unknown }).uri)
    : undefined;
}

const LOGO = assetUri(walletImages.logoSimples);
const TICKETS = assetUri(walletImages.tickets);
const NO_PROFILE = assetUri(walletImages.noProfile);

/**
 * The order of these rules matters. An element often carries several of the classes, and between
 * rules of equal weight the later one wins. `tk-t tk-1`, for example, ends up with `nowrap`
 * because `.tk-1` follows the `pre-wrap` of `.tk-t`; moved above it, long lines would wrap instead
 * of ending in an ellipsis. `.tk-typeIcon` uses its picture as a mask, so the orange background
 * shows only where the picture is opaque.
 */
const STUB_CSS = `
.tk-v{${PAGE_VIEW_CSS}}
.tk-t{${PAGE_TEXT_CSS};white-space:pre-wrap;overflow-wrap:break-word}
.tk-1{max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;overflow-wrap:normal}
.tk-2{display:-webkit-box;max-width:100%;overflow:hidden;text-overflow:ellipsis;-webkit-box-orient:vertical;-webkit-line-clamp:2}
.tk-stub{align-self:center;margin:10px 0}
.tk-shape{position:absolute;left:0;top:0;pointer-events:none}
.tk-head{flex:1 1 0%;align-items:center;justify-content:flex-end}
.tk-contain{display:block;object-fit:contain;border:0}
.tk-cover{display:block;width:100%;height:100%;object-fit:cover;border:0}
.tk-tearBox{align-self:stretch;overflow:hidden;align-items:center}
.tk-tear{color:${brandOrange};font-size:30px;text-align:center;white-space:pre}
.tk-middle{background-color:${palette.white};justify-content:center}
.tk-block{align-items:center;padding:0 12px}
.tk-evento{color:${brandOrange};font-weight:500;text-align:center}
.tk-grey{color:${palette.grey800};text-align:center}
.tk-type{flex-direction:row;align-items:center;margin:4px 0}
.tk-typeIcon{width:18px;height:18px;margin-right:6px;background-color:${brandOrange};-webkit-mask:url(${TICKETS}) center/100% 100% no-repeat;mask:url(${TICKETS}) center/100% 100% no-repeat}
.tk-qr{background-color:${palette.white}}
.tk-qr svg{display:block}
.tk-failed{align-items:center;justify-content:center;padding:8px}
.tk-failedText{color:${palette.grey700};font-size:13px;text-align:center}
.tk-code{margin-top:6px;font-size:13px;color:${palette.grey800};user-select:text;-webkit-user-select:text}
.tk-to{margin-top:8px;font-size:14px;color:${palette.grey900}}
.tk-avatar{margin:8px 0;overflow:hidden;background-color:${palette.grey500}}
.tk-holder{font-size:16px;font-weight:500;color:${palette.grey900};text-align:center}
.tk-when{margin-top:8px;font-size:13px;color:${palette.grey700}}
.tk-foot{min-height:${FOOT_HEIGHT}px;background-color:${palette.white};border-bottom-left-radius:${CORNER}px;border-bottom-right-radius:${CORNER}px;padding:0 12px 12px}
.tk-line{flex-direction:row;align-items:center;margin-top:4px}
.tk-icon{flex-shrink:0;pointer-events:none}
.tk-place{flex:1 1 0%;margin-left:6px;font-size:12px;color:rgba(0,0,0,.54)}
.tk-button{margin-top:10px;background-color:${palette.white};border-radius:4px;padding:10px 0;align-items:center;box-shadow:0 1px 3px rgba(0,0,0,.3);cursor:pointer;touch-action:manipulation}
.tk-buttonText{color:${brandOrange};font-weight:bold}
`;

// Runs once, when the module is first imported, and not per stub. The stubs themselves only name
// classes.
addPageStyleSheet('tk-stub-css', STUB_CSS);

/** One ticket: the notched head, the QR or transfer block, the foot with place, date and actions. */
export function TicketStub(props: TicketStubProps) {
  const { pedido, state, metrics, testID } = props;
  // Rounded to whole pixels and shared by head, middle and foot, so their edges line up. A screen
  // 412 wide gives 370.8, which becomes 371.
  const w = Math.round(0.9 * metrics.width);
  const H = metrics.height;
  // Only `own` and `received` have an action. A ticket given away gets null, which React renders
  // as nothing.
  const button =
    state === 'own' ? (
      <StubButton
        label="TRANSFERIR INGRESSO"
        H={H}
        onPress={props.onTransfer}
        testID={`${testID}.transfer`}
      />
    ) : state === 'received' ? (
      <StubButton
        label="DEVOLVER INGRESSO"
        H={H}
        onPress={props.onGiveBack}
        testID={`${testID}.giveBack`}
      />
    ) : null;
  // The middle takes 42% of the screen height whatever it holds: 384 pixels on a screen 915 high.
  // Every test id below is the stub's own id plus a suffix, so several stubs on one screen stay
  // distinguishable as long as their ids differ.
  return (
    <div className="tk-v tk-stub" data-testid={testID}>
      <TicketHead width={w} H={H} testID={`${testID}.head`} />
      <div
        className="tk-v tk-middle"
        style={{ width: w, height: Math.round(0.42 * H) }}
        data-testid={`${testID}.middle`}
      >
        {state === 'givenAway' ? (
          <TransferBlock props={props} H={H} testID={`${testID}.transferred`} />
        ) : (
          <QrBlock props={props} H={H} />
        )}
      </div>
      <div className="tk-v tk-foot" style={{ width: w }} data-testid={`${testID}.foot`}>
        <TearLine text={FOOT_TEAR} />
        <div className="tk-v tk-line">
          <Icon name="place" />
          <div dir="auto" className="tk-t tk-2 tk-place" data-testid={`${testID}.foot.place`}>
            {placeLine(pedido)}
          </div>
        </div>
        <div className="tk-v tk-line">
          <Icon name="event" />
          <div dir="auto" className="tk-t tk-place" data-testid={`${testID}.foot.date`}>
            {dateTime(pedido.eventoData)}
          </div>
        </div>
        {button}
        {props.footExtra}
      </div>
    </div>
  );
}

/** A dashed tear line on one line, running out of its box at both sides where it is too wide. */
function TearLine({ text }: { text: string }) {
  // Hidden from assistive technology, which would otherwise read out a row of dashes.
  return (
    <div className="tk-v tk-tearBox" aria-hidden="true">
      <div className="tk-t tk-tear">{text}</div>
    </div>
  );
}

function TicketHead({ width, H, testID }: { width: number; H: number; testID: string }) {
  // Whole pixels, so no seam shows between the drawn head and the piece under it.
  const height = Math.round(0.18 * H);
  // At a screen height of 915 the logo is a square of 91.5 pixels inside a head of 165.
  const logo = 0.1 * H;
  // The drawn shape is positioned absolutely, so it takes no room in the layout, and the logo and
  // tear line are pushed to the bottom of the head by `.tk-head`. The shape also ignores the
  // pointer.
  return (
    <div className="tk-v" style={{ width, height }} data-testid={testID}>
      <svg className="tk-shape" width={width} height={height} aria-hidden="true">
        <path d={dolDurmaPath(width, height, 0.03 * H, CORNER)} fill={palette.white} />
      </svg>
      <div className="tk-v tk-head">
        <img
          className="tk-contain"
          src={LOGO}
          alt=""
          style={{ width: logo, height: logo }}
          draggable={false}
        />
        <TearLine text={HEAD_TEAR} />
      </div>
    </div>
  );
}

/**
 * The type stays on one line and is cut with an ellipsis. React reads the numeric font size as
 * pixels, 18.3 for a height of 915.
 */
function TicketType({ tipo, H }: { tipo: string; H: number }) {
  return (
    <div className="tk-v tk-type">
      <div className="tk-v tk-typeIcon" aria-hidden="true" />
      <div dir="auto" className="tk-t tk-1 tk-grey" style={{ fontSize: 0.02 * H }}>
        {tipo}
      </div>
    </div>
  );
}

/**
 * Text and code sizes are shares of the screen height, like the fixed middle around them, so they
 * shrink and grow together. The code is also printed as selectable text under the picture, which
 * leaves it readable when no QR code can be drawn.
 */
function QrBlock({ props, H }: { props: TicketStubProps; H: number }) {
  const { pedido, participante, testID } = props;
  return (
    <div className="tk-v tk-block">
      <div dir="auto" className="tk-t tk-2 tk-evento" style={{ fontSize: 0.032 * H }}>
        {pedido.eventoNome}
      </div>
      <div
        dir="auto"
        className="tk-t tk-2 tk-grey"
        style={{ fontSize: 0.025 * H }}
        data-testid={`${testID}.holder`}
      >
        {participante.nome}
      </div>
      <TicketType tipo={participante.tipoIngresso} H={H} />
      <QrCode
        value={participante.codigoIngresso}
        label={`Código do ingresso de ${participante.nome}, ${participante.tipoIngresso}`}
        size={0.26 * H}
        testID={`${testID}.qr`}
        onDrawn={props.onQrDrawn}
      />
      <div dir="auto" className="tk-t tk-code" data-testid={`${testID}.code`}>
        {participante.codigoIngresso}
      </div>
      {props.qrExtra}
    </div>
  );
}

/**
 * Making the matrix throws for a code too long to encode. This runs during render, where an
 * uncaught error would take down the tree around the stub, so each failure becomes null and
 * `QrCode` shows a message instead.
 */
function pathOf(value: string, size: number): { d: string; module: number } | null {
  try {
    return qrPath(cachedQrMatrix(value), size);
  } catch {
    return null;
  }
}

/** The ticket's code as one path, its quiet zone of 4 modules inside the square. */
function QrCode(props: {
  value: string;
  label: string;
  size: number;
  testID: string;
  onDrawn?(): void;
}) {
  const { value, size, testID, onDrawn } = props;
  // The dependencies are a string and a number, compared by value, so a new participant object
  // with an unchanged code keeps the same path object. The effect below relies on that identity.
  const path = useMemo(() => pathOf(value, size), [value, size]);
  // Runs after the elements are in the page and before the browser paints them. It sits above the
  // early return because hooks must run in the same order on each render, and so a code that
  // failed is reported as well. An owner counting drawn codes therefore gets a call for it too.
  useLayoutEffect(() => {
    onDrawn?.();
    // Once per drawing of this code, not on every render of the stub around it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path]);
  // The message box has the same square size as the code, so the lines below it do not move.
  if (path === null) {
    return (
      <div
        className="tk-v tk-failed"
        style={{ width: size, height: size }}
        data-testid={`${testID}.failed`}
      >
        <div dir="auto" className="tk-t tk-failedText">
          {QR_TOO_LONG}
        </div>
      </div>
    );
  }
  // The view box equals the pixel size, so path coordinates are page pixels. The path has no fill:
  // its strokes are one module thick and run along the rows of the matrix. Butt caps end each
  // stroke exactly at its last module; round or square caps would spill half a module into the
  // light ones beside it. The white square behind also covers the quiet zone. The label sits on
  // the outer element, and the SVG inside is hidden from assistive technology.
  return (
    <div
      className="tk-v tk-qr"
      style={{ width: size, height: size }}
      role="img"
      aria-label={props.label}
      data-testid={testID}
    >
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        aria-hidden="true"
        data-testid={`${testID}.drawn`}
      >
        <rect width={size} height={size} fill="white" />
        <path
          d={path.d}
          fill="none"
          strokeLinecap="butt"
          stroke="black"
          strokeWidth={path.module}
        />
      </svg>
    </div>
  );
}

/** A ticket this user passed on: to whom and when, and no QR code. */
function TransferBlock({
  props,
  H,
  testID,
}: {
  props: TicketStubProps;
  H: number;
  testID: string;
}) {
  // The participant is shown here as the person who received the ticket. `onQrDrawn` is not called
  // from this block, so an owner must not wait for a drawn code from a ticket given away.
  const { pedido, participante } = props;
  // The holder's circle: between H × 0.05 and H × 0.07 in radius.
  const radius = 0.06 * H;
  // The picture's box is two radii wide with a corner radius of one, which makes it a circle, and
  // its hidden overflow clips the picture to it. At a height of 915 the radius is 54.9 and the box
  // 109.8. `dateTime` gives an empty string for a missing or unusable time, so the last line then
  // ends after "Transferido em".
  return (
    <div className="tk-v tk-block" data-testid={testID}>
      <div dir="auto" className="tk-t tk-2 tk-evento" style={{ fontSize: 0.032 * H }}>
        {pedido.eventoNome}
      </div>
      <TicketType tipo={participante.tipoIngresso} H={H} />
      <div dir="auto" className="tk-t tk-to">
        Seu ingresso foi transferido para:
      </div>
      <div
        className="tk-v tk-avatar"
        style={{ width: 2 * radius, height: 2 * radius, borderRadius: radius }}
      >
        <img className="tk-cover" src={NO_PROFILE} alt="" draggable={false} />
      </div>
      <div dir="auto" className="tk-t tk-2 tk-holder">
        {participante.nome}
      </div>
      <div dir="auto" className="tk-t tk-1 tk-grey">
        {participante.email}
      </div>
      <div dir="auto" className="tk-t tk-when">
        {`Transferido em ${dateTime(participante.modificadoEm)}`}
      </div>
    </div>
  );
}

/**
 * The outlines use a grid of 24 units, drawn here at 16 pixels, so each unit is two thirds of a
 * pixel. These icons do not scale with the screen.
 */
function Icon({ name }: { name: keyof typeof WALLET_ICON_PATHS }) {
  return (
    <svg className="tk-icon" width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
      <path d={WALLET_ICON_PATHS[name]} fill={palette.grey700} />
    </svg>
  );
}

function StubButton(props: { label: string; H: number; onPress(): void; testID: string }) {
  // A real button element brings keyboard focus and activation with it. `type="button"` keeps it
  // from submitting a form it might stand in.
  return (
    <button
      type="button"
      className="tk-v tk-button"
      onClick={props.onPress}
      aria-label={props.label}
      data-testid={props.testID}
    >
      <div dir="auto" className="tk-t tk-buttonText" style={{ fontSize: 0.018 * props.H }}>
        {props.label}
      </div>
    </button>
  );
}

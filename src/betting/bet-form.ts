/** The easy form of the betting screen: its layout per game type, its toggles and chips, and
 *  the live Add texts. Every listener reads the game type at the time of the event. */
import { byId, setDisplayed, setText, toggleClass } from '../platform/dom';
import { AppState } from '../shell/request/app-state';
import { FORM_BOX_IDS, HALF_SANGAM_FIELDS, formLayoutOf, type HalfSangamMode } from './bet-form-layout';
import { digitBasePreview, pointsAfterChip, spDpTpPreview, type PannaCategories } from './bet-previews';

const ADD_BUTTON_ID = 'btn-add-more-bid';

function input(id: string): HTMLInputElement | null {
  return byId<HTMLInputElement>(id);
}

function valueOf(id: string): string {
  return input(id)?.value ?? '';
}

function gameId(): string {
  return AppState.selectedGameType?.id ?? '';
}

/** A missing box counts as ticked. */
function ticked(id: string): boolean {
  const box = input(id);
  return box ? box.checked : true;
}

export function checkedCategories(): PannaCategories {
  return { SP: ticked('chk-panna-sp'), DP: ticked('chk-panna-dp'), TP: ticked('chk-panna-tp') };
}

export function updateDigitBaseLivePreview(): void {
  const side = AppState.activeBaseSide === 'right' ? 'right' : 'left';
  setText(ADD_BUTTON_ID, digitBasePreview(valueOf('bet-digit-input'), valueOf('bet-points-input'), side));
}

export function updateSpDpTpLivePreview(): void {
  setText(ADD_BUTTON_ID, spDpTpPreview(valueOf('bet-digit-input'), valueOf('bet-points-input'), checkedCategories()));
}

function choose(onId: string, offId: string): void {
  toggleClass(onId, 'active', true);
  toggleClass(offId, 'active', false);
}

export function setRedType(kind: 'full' | 'half'): void {
  AppState.activeRedType = kind;
  if (kind === 'full') choose('btn-red-full', 'btn-red-half');
  else choose('btn-red-half', 'btn-red-full');
}

export function setBaseSide(side: 'left' | 'right'): void {
  AppState.activeBaseSide = side;
  if (side === 'left') choose('btn-base-left', 'btn-base-right');
  else choose('btn-base-right', 'btn-base-left');
}

function applySangamField(labelId: string, fieldId: string, spec: { label: string; placeholder: string; maxLength: number }): HTMLInputElement | null {
  setText(labelId, spec.label);
  const field = input(fieldId);
  if (field) {
    field.placeholder = spec.placeholder;
    field.maxLength = spec.maxLength;
    field.value = '';
  }
  return field;
}

/** Switching the combination empties both fields, whatever they held. */
export function setHalfSangamMode(mode: HalfSangamMode, focusFirst: boolean): void {
  AppState.activeHsMode = mode;
  if (mode === 'A') choose('btn-hs-mode-a', 'btn-hs-mode-b');
  else choose('btn-hs-mode-b', 'btn-hs-mode-a');
  const [first, second] = HALF_SANGAM_FIELDS[mode];
  const firstField = applySangamField('lbl-hs-first', 'hs-first-input', first);
  applySangamField('lbl-hs-second', 'hs-second-input', second);
  if (focusFirst) firstField?.focus();
}

/** Lays the form out for the game type. Runs after the betting screen is shown, so the game's
 *  own label and Add text stand over the generic ones the screen change writes. */
export function setupBetForm(id: string): void {
  for (const box of FORM_BOX_IDS) setDisplayed(box, false);
  setDisplayed('digit-input-field-row', true);
  const layout = formLayoutOf(id);
  if (!layout) return;
  if (layout.digit) {
    const field = input('bet-digit-input');
    if (field) {
      field.placeholder = layout.digit.placeholder;
      field.maxLength = layout.digit.maxLength;
    }
  } else {
    setDisplayed('digit-input-field-row', false);
  }
  if (layout.box) setDisplayed(layout.box, true, 'block');

  if (id === 'red_jodi') setRedType('full');
  if (id === 'digit_base_jodi') setBaseSide('left');
  if (id === 'half_sangam') setHalfSangamMode('A', false);
  if (id === 'full_sangam') {
    for (const fieldId of ['fs-open-panna-input', 'fs-close-panna-input']) {
      const field = input(fieldId);
      if (field) {
        field.value = '';
        field.maxLength = 3;
      }
    }
  }
  // Last, so the live Add texts read the reset side and fields.
  writeGameLabels(id);
}

/** The game's own digit label and Add text over the generic ones; the two live Add texts follow
 *  what the fields hold. */
function writeGameLabels(id: string): void {
  const layout = formLayoutOf(id);
  if (!layout) return;
  if (layout.digit) setText('bet-input-label', layout.digit.label);
  if (id === 'digit_base_jodi') updateDigitBaseLivePreview();
  else if (id === 'sp_dp_tp') updateSpDpTpLivePreview();
  else setText(ADD_BUTTON_ID, layout.addText);
}

/** Every re-labelling pass writes the generic labels; a chosen game's own stay over them. */
export function applyChosenGameLabels(): void {
  const id = AppState.selectedGameType?.id;
  if (id) writeGameLabels(id);
}

function refreshPreviewOnType(): void {
  const id = gameId();
  if (id === 'digit_base_jodi') updateDigitBaseLivePreview();
  else if (id === 'sp_dp_tp') updateSpDpTpLivePreview();
}

/** The points chips add their amount to the field and raise its input event, so the live Add
 *  texts follow. Wired while the app loads. */
export function wirePointsChips(): void {
  for (const chip of Array.from(document.querySelectorAll<HTMLElement>('[data-points-add]'))) {
    chip.addEventListener('click', () => {
      const field = input('bet-points-input');
      if (!field) return;
      field.value = String(pointsAfterChip(field.value, Number(chip.dataset.pointsAdd)));
      field.focus();
      field.dispatchEvent(new Event('input', { bubbles: true }));
    });
  }
}

function onClick(id: string, fn: () => void): void {
  byId(id)?.addEventListener('click', fn);
}

/** The form's other controls, wired when the page is ready. */
export function wireBetFormInputs(): void {
  input('bet-digit-input')?.addEventListener('input', refreshPreviewOnType);
  input('bet-points-input')?.addEventListener('input', refreshPreviewOnType);
  for (const kind of ['sp', 'dp', 'tp']) {
    const box = input(`chk-panna-${kind}`);
    box?.addEventListener('change', () => {
      toggleClass(`chip-panna-${kind}`, 'active', box.checked);
      if (gameId() === 'sp_dp_tp') updateSpDpTpLivePreview();
    });
  }
  onClick('btn-red-full', () => setRedType('full'));
  onClick('btn-red-half', () => setRedType('half'));
  onClick('btn-base-left', () => {
    setBaseSide('left');
    updateDigitBaseLivePreview();
  });
  onClick('btn-base-right', () => {
    setBaseSide('right');
    updateDigitBaseLivePreview();
  });
  if (byId('btn-hs-mode-a') && byId('btn-hs-mode-b')) {
    onClick('btn-hs-mode-a', () => setHalfSangamMode('A', true));
    onClick('btn-hs-mode-b', () => setHalfSangamMode('B', true));
  }
}

/*
 * Guards the names that tie the betting code to its HTML. Both markup files are read as plain text
 * and searched with patterns, so no page is built and no script runs. A renamed, missing or
 * doubled id fails here instead of leaving a control without effect.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';

/**
 * Resolved from this test's own folder, so the directory the run starts in doesn't matter.
 */
const read = (name: string) => readFileSync(resolve(import.meta.dirname, name), 'utf8');
/**
 * Joined into one text so that an id used in both files counts as a duplicate.
 */
const page = read('screens.html') + read('dialogs.html');

/** Every id the betting screen, its slip, its grid and its confirmation are driven by. */
const IDS = `session-selector-btn-hdr current-session-label tab-mode-easy tab-mode-special betting-easy-container
session-selector-btn digit-input-field-row bet-input-label bet-digit-input red-jodi-box btn-red-full btn-red-half
digit-base-box btn-base-left btn-base-right sp-dp-tp-box chk-panna-sp chk-panna-dp chk-panna-tp chip-panna-sp
chip-panna-dp chip-panna-tp half-sangam-box btn-hs-mode-a btn-hs-mode-b lbl-hs-first hs-first-input lbl-hs-second
hs-second-input full-sangam-box fs-open-panna-input fs-close-panna-input bet-points-label bet-points-input
btn-add-more-bid betting-special-container special-mode-desc special-panna-digit-tabs special-panna-digit-pills
special-grid-container queued-bids-card queued-bids-list bet-sticky-bottom-bar bar-total-points btn-submit-all-bids
modal-confirm-bid confirm-modal-game-market confirm-modal-date confirm-modal-avail-bet confirm-modal-bids-tbody
confirm-modal-bids-count confirm-modal-total-amt confirm-modal-cur-bal confirm-modal-deduct-amt confirm-modal-after-bal
btn-execute-confirm-bid`.split(/\s+/);

describe('the betting markup', () => {
  test('holds every id once', () => {
    // The whitespace before id keeps attributes such as data-id out of the matches.
    const found = [...page.matchAll(/\sid="([^"]+)"/g)].map((m) => m[1]);
    // Keeps the ids whose count is not 1, so a failure names the missing ones as well as the
    // doubled ones.
    expect(IDS.filter((id) => found.filter((f) => f === id).length !== 1)).toEqual([]);
    // Covers ids outside the list too: an entry found later than its first position is a repeat.
    expect(found.filter((id, i) => found.indexOf(id) !== i)).toEqual([]);
  });

  test('holds the labels the language pass re-labels', () => {
    // The btn-toggle-session entry has no closing quote, so more classes may follow it; the others
    // must match the whole attribute.
    for (const selector of ['class="bec-session-row"', 'class="bec-label"', 'class="special-session-bar"', 'class="bec-bottom-lbl"', 'class="btn-toggle-session', 'class="session-label-display"']) {
      expect(page).toContain(selector);
    }
  });
});

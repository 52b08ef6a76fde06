/*
 * Checks that restoring a player screen brings back the markup kept at first, both inside the root
 * and in the root's own state attributes. The tests draw a screen, keep it, change it as a
 * player's session would, restore it and look at the page. They also hold the other side of the
 * contract: the root element itself, its listeners and its other attributes survive, and a later
 * keep changes nothing.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { SafeHtml, setHtml } from '../platform/html';
import { keepPlayerScreens, restorePlayerScreens } from './player-screens';

let serial = 0;

/** A screen with a figure, a list, a typed form and a dialog, under ids of its own per test
 *  (the kept markup lives as long as the page). */
function drawScreen(): { screen: string; dialog: string } {
  // A repeated id would be restored from an earlier test's markup, since the first keep wins. Ids
  // left from earlier tests are skipped on restore because their elements are gone.
  serial += 1;
  const screen = `view-player-${serial}`;
  const dialog = `modal-player-${serial}`;
  setHtml(
    document.body,
    SafeHtml.trusted(`
    <section id="${screen}" class="view hidden">
      <b class="figure" data-i18n="team_size">0</b>
      <ul class="list"><li class="empty">No members yet</li></ul>
      <form><input class="draft" type="text" value=""><p class="reply" hidden></p></form>
    </section>
    <div id="${dialog}" class="app-modal"><p class="text"></p></div>`),
  );
  return { screen, dialog };
}

const el = (sel: string) => document.querySelector<HTMLElement>(sel)!;

beforeEach(() => {
  // The restore calls these page functions after the markup is back; the mocks let a test see the
  // call.
  Object.assign(window, { applyAppLanguage: vi.fn(), applyAppSettings: vi.fn() });
});

describe('a change of login puts a player screen back to its first markup', () => {
  test('figures, lists, typed drafts, shown parts and open dialogs of the last player are gone', () => {
    const { screen, dialog } = drawScreen();
    // Has to come before the changes below, as the copy is taken from whatever the page holds at
    // this moment.
    keepPlayerScreens(document, [screen, dialog]);

    el(`#${screen}`).classList.remove('hidden');
    el(`#${screen} .figure`).textContent = '42';
    setHtml(el(`#${screen} .list`), SafeHtml.trusted('<li>Asha 98765 43210</li><li>Ravi</li>'));
    // The attribute and the typed value are changed separately, because typing alters the property
    // and leaves the attribute as it was. Replacing the input with a fresh copy clears both.
    el(`#${screen} .draft`).setAttribute('value', 'x');
    (el(`#${screen} .draft`) as HTMLInputElement).value = 'my secret draft';
    el(`#${screen} .reply`).hidden = false;
    el(`#${screen} .reply`).textContent = 'Replying to @Asha';
    el(`#${dialog}`).classList.add('open');
    el(`#${dialog}`).style.display = 'flex';
    el(`#${dialog} .text`).textContent = 'Withdrawal to asha@upi submitted';

    restorePlayerScreens();

    const text = document.body.textContent ?? '';
    for (const left of ['42', 'Asha', '98765', 'asha@upi', 'Replying']) expect(text).not.toContain(left);
    expect(el(`#${screen} .figure`).textContent).toBe('0');
    expect(el(`#${screen} .list`).textContent?.trim()).toBe('No members yet');
    expect((el(`#${screen} .draft`) as HTMLInputElement).value).toBe('');
    expect(el(`#${screen} .reply`).hidden).toBe(true);
    // The class goes back to the kept text in full, so the "hidden" removed above returns with it.
    expect(el(`#${screen}`).className).toBe('view hidden');
    expect(el(`#${dialog}`).classList.contains('open')).toBe(false);
    // The first markup had no style attribute, so the restore removes it; an empty style would
    // fail here.
    expect(el(`#${dialog}`).getAttribute('style')).toBeNull();
  });

  test('the roots stay the same elements with their listeners and marks; the language and settings are written again', () => {
    const { screen } = drawScreen();
    keepPlayerScreens(document, [screen]);
    const root = el(`#${screen}`);
    // A data attribute is not among the state attributes the restore rewrites, so a mark saying
    // "already wired" stays true along with the listeners.
    root.dataset.wired = '1';
    const clicks = vi.fn();
    root.addEventListener('click', clicks);

    restorePlayerScreens();

    expect(el(`#${screen}`)).toBe(root);
    expect(root.dataset.wired).toBe('1');
    // The figure is a new element made by the restore; its click reaches the listener by bubbling
    // up to the root, which was kept.
    el(`#${screen} .figure`).click();
    expect(clicks).toHaveBeenCalledTimes(1);
    expect((window as unknown as { applyAppLanguage: () => void }).applyAppLanguage).toHaveBeenCalled();
  });

  test('what was written before the markup was kept is not taken as its first state', () => {
    const { screen } = drawScreen();
    keepPlayerScreens(document, [screen]);
    // A second keep (the page's markup joining again) never replaces the first markup.
    el(`#${screen} .figure`).textContent = '7';
    // By now the figure reads 7. If this call replaced the kept copy, the restore would bring back
    // 7 instead of 0.
    keepPlayerScreens(document, [screen]);
    restorePlayerScreens();
    expect(el(`#${screen} .figure`).textContent).toBe('0');
  });
});

import { describe, expect, it } from 'vitest';
import { placeDeferredMarkup } from './deferred-markup';
import { SafeHtml, setHtml } from './html';

describe('the deferred markup', () => {
  it('takes the place of its templates, in the page order, so every element is found', () => {
    const root = document.createElement('div');
    setHtml(
      root,
      SafeHtml.trusted(
        '<main><section id="a"></section><template data-deferred-markup><section id="b"></section><section id="c"></section></template></main><nav id="d"></nav><template data-deferred-markup><div id="e"></div></template><template id="kept"><p></p></template>',
      ),
    );
    placeDeferredMarkup(root);
    expect(Array.from(root.querySelectorAll('[id]'), (el) => el.id)).toEqual(['a', 'b', 'c', 'd', 'e', 'kept']);
    expect(root.querySelectorAll('template[data-deferred-markup]')).toHaveLength(0);
  });
});

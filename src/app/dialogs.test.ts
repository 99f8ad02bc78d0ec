/*
 * Checks how dialog texts become markup and how an action sheet turns into button groups. The
 * escaping functions are compared with exact strings. actionGroups gets a small catalogue in place
 * of the app's texts and the iOS look as a plain boolean, so no dialog has to open.
 */
import { describe, expect, it, vi } from 'vitest';
import { actionGroups, escapeText, textToMarkup } from './dialogs';

describe('texts as markup', () => {
  it.each([
    ['<b>Croissant</b> & "café"', '&lt;b&gt;Croissant&lt;/b&gt; &amp; &quot;café&quot;'],
    ["l'été <img src=x onerror=alert(1)>", 'l&#39;été &lt;img src=x onerror=alert(1)&gt;'],
    ['&amp;', '&amp;amp;'],
    ['plain', 'plain'],
  ] satisfies [string, string][])('escapes %j', (text, markup) => {
    // Each character is replaced in a single pass, so the ampersands that the replacements bring
    // in are not escaped again. Text that already looks escaped is still taken literally: "&amp;"
    // becomes "&amp;amp;".
    expect(escapeText(text)).toBe(markup);
  });

  it('keeps the line breaks of our own texts and escapes everything around them', () => {
    expect(textToMarkup('One <i>two</i><br>three & four')).toBe('One &lt;i&gt;two&lt;/i&gt;<br>three &amp; four');
  });
});

describe('action sheet buttons', () => {
  const catalogue: Record<string, string> = {
    sort: 'Sort <by>',
    'sort-newer-date': 'Newer & newest',
    delete: 'Delete "it"',
    cancel: 'Cancel',
  };
  // A key without an entry comes back as itself, so a mistyped key shows up in the compared text.
  const translate = (key: string): string => catalogue[key] ?? key;

  it('puts the label and the buttons in the first group and "Cancel" alone in the second, all escaped', () => {
    const groups = actionGroups(
      {
        label: 'sort',
        buttons: [
          { key: 'sort-newer-date', onClick: () => undefined },
          { key: 'delete', color: 'red', onClick: () => undefined },
        ],
      },
      false,
      translate,
    );
    // actionGroups wraps each onClick in a new function, which toEqual would compare by identity,
    // so the handlers are taken out first.
    expect(groups.map((group) => group.map(({ onClick: _, ...button }) => button))).toEqual([
      [
        { text: 'Sort &lt;by&gt;', label: true },
        { text: 'Newer &amp; newest' },
        { text: 'Delete &quot;it&quot;', color: 'red' },
      ],
      [{ text: 'Cancel', strong: false }],
    ]);
  });

  it.each([
    [true, true],
    [false, false],
  ])('makes "Cancel" bold in the iOS look only (iOS: %s)', (ios, strong) => {
    const groups = actionGroups({ buttons: [] }, ios, translate);
    // Without label and buttons the first group is still there, but empty, so "Cancel" stays at
    // index 1.
    expect(groups[1]).toEqual([{ text: 'Cancel', strong }]);
  });

  it('leaves the label out when there is none, and a tap reaches its own button', () => {
    const first = vi.fn();
    const second = vi.fn();
    const groups = actionGroups(
      {
        buttons: [
          { key: 'sort-newer-date', onClick: first },
          { key: 'delete', onClick: second },
        ],
      },
      false,
      translate,
    );
    expect(groups[0]?.map((button) => button.text)).toEqual(['Newer &amp; newest', 'Delete &quot;it&quot;']);
    // With no label, index 1 is the second button. The wrapper passes no arguments on, so
    // placeholders do.
    groups[0]?.[1]?.onClick?.(undefined as never, undefined);
    expect(second).toHaveBeenCalledOnce();
    expect(first).not.toHaveBeenCalled();
  });
});

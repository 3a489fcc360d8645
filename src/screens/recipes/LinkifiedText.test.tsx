/*
 * Checks how a text is cut into plain and link parts, and what a press on a rendered span does.
 * The first group calls _linkify directly and compares its parts, flattened to strings by shape,
 * without rendering anything. The second renders the component with its default definitions and
 * press action, with spies in place of the two Linking calls, so a press runs the whole path
 * without opening an address.
 */
import React from 'react';
import { Linking, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import LinkifiedText, { _linkify, type LinkDef, type LinkPart } from './LinkifiedText';
import { WEB_ADDRESS_PATTERN } from './LinkifiedText';

/**
 * The pattern is global and shared by every row below; _getMatches searches with its own copy, so
 * no lastIndex carries over from one text to the next.
 */
const webOnly: LinkDef[] = [{ regex: WEB_ADDRESS_PATTERN }];
const noop = (): void => undefined;

/** Plain parts as they are, link spans in brackets. */
function shape(parts: LinkPart[]): string[] {
  return parts.map((p) => (p.kind === 'plain' ? p.text : `[${p.shown}]`));
}

describe('_linkify', () => {
  // The text after the last match is pushed even when empty, so a text ending in an address ends
  // in ''. Before a match a plain part is pushed only if it has characters, so an address at 0 has
  // none in front.
  it.each<[string, string, string[]]>([
    ['no address', 'ငါးဟင်း ချက်နည်း', ['ငါးဟင်း ချက်နည်း']],
    ['only an address', 'https://example.org/a', ['[https://example.org/a]', '']],
    ['address at the start', 'http://a.mm see', ['[http://a.mm]', ' see']],
    ['address in the middle', 'see https://a.mm/x?y=1 for more', ['see ', '[https://a.mm/x?y=1]', ' for more']],
    ['address at the end, with its full stop', 'Read https://a.mm.', ['Read ', '[https://a.mm.]', '']],
    ['closing bracket joins the address', '(see http://a.mm)', ['(see ', '[http://a.mm)]', '']],
    ['two addresses', 'http://a.mm http://b.mm', ['[http://a.mm]', ' ', '[http://b.mm]', '']],
    ['upper-case scheme', 'HTTPS://A.MM/X', ['[HTTPS://A.MM/X]', '']],
    ['Burmese around an address', 'ဖတ်ရန် https://a.mm ။', ['ဖတ်ရန် ', '[https://a.mm]', ' ။']],
    ['a bare scheme is no address', 'https:// alone', ['https:// alone']],
    [
      'other schemes stay plain',
      'ftp://a.mm javascript:alert(1) mailto:x@a.mm',
      ['ftp://a.mm javascript:alert(1) mailto:x@a.mm'],
    ],
    ['an address inside another scheme', 'xhttp://a.mm', ['x', '[http://a.mm]', '']],
  ])('%s', (_name, text, expected) => {
    expect(shape(_linkify(text, webOnly, undefined, noop))).toEqual(expected);
  });

  it('keeps the earliest, longest of overlapping matches and applies replaceText', () => {
    // In 'a #tag two b' the matches span 2-6, 2-10 and 3-10. The longer one at 2 sorts first and
    // moves the cursor to 10, so the other two are dropped. The last pattern matches only empty
    // text here, which must neither yield a part nor stall the search.
    const defs: LinkDef[] = [
      { regex: /#\w+/ },
      { regex: /#\w+ \w+/, replaceText: (t) => t.toUpperCase() },
      { regex: /tag two/ },
      { regex: /x*/ },
    ];
    expect(shape(_linkify('a #tag two b', defs, undefined, noop))).toEqual(['a ', '[#TAG TWO]', ' b']);
  });

  it('hands the match and its groups to the definition, else to the default action', () => {
    const pressed: unknown[][] = [];
    const defs: LinkDef[] = [
      { regex: /@(\w+)/, onPress: (...args) => pressed.push(['own', ...args]) },
      { regex: /#(\w+)/ },
      { regex: /!\w+/, noPress: true },
    ];
    const parts = _linkify('@ma #mi !no', defs, undefined, (...args) => pressed.push(['default', ...args]));
    // The noPress part has a null action, so the optional call skips it and only two presses are
    // recorded.
    for (const part of parts) if (part.kind === 'link') part.onPress?.(part.match.text, ...part.match.groups);
    expect(pressed).toEqual([
      ['own', '@ma', 'ma'],
      ['default', '#mi', 'mi'],
    ]);
    expect(parts.filter((p) => p.kind === 'link' && p.onPress === null)).toHaveLength(1);
  });
});

describe('LinkifiedText', () => {
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  it('shows the whole text and opens a pressed address after asking the platform', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<LinkifiedText testID="Note">{'See https://a.mm/x now'}</LinkifiedText>);
    expect(screen.getByTestId('Note')).toHaveTextContent('See https://a.mm/x now');
    // The span's testID ends in the match's start index: 'See ' takes 0 to 3, so the address
    // starts at 4.
    fireEvent.press(screen.getByTestId('Note.Link.4'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://a.mm/x'));
    expect(canOpen).toHaveBeenCalledWith('https://a.mm/x');
    // a hyperlink's colour unless the text's owner gives one
    expect(StyleSheet.flatten(screen.getByTestId('Note.Link.4').props.style).color).toBe('#0000EE');
  });

  it('leaves an address the platform cannot open alone', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<LinkifiedText testID="Note">{'https://a.mm'}</LinkifiedText>);
    fireEvent.press(screen.getByTestId('Note.Link.0'));
    await waitFor(() => expect(canOpen).toHaveBeenCalled());
    // waitFor returns once the question is asked, perhaps before its answer is handled; checking
    // at once could pass even if the opener ignored a false.
    await act(async () => {}); // let the answer reach the opener
    expect(open).not.toHaveBeenCalled();
  });
});

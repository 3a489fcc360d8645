// A text in which stretches matched by link definitions (web addresses by default) become
// pressable spans.
import React from 'react';
import { COLOR_HYPERLINK } from '../../core/Colors';
import { type StyleProp, type TextStyle } from 'react-native';
import { Text } from '../../components/AppText';
import { canOpenUrl, openUrl } from '../../platform/openUrl';
import { log } from '../../platform/log';

export type LinkAction = (text: string, ...groups: Array<string | undefined>) => void;

export interface LinkDef {
  /** searched repeatedly through the whole text; must not match empty text */
  regex: RegExp;
  style?: StyleProp<TextStyle>;
  onPress?: LinkAction;
  noPress?: boolean;
  replaceText?: (text: string, ...groups: Array<string | undefined>) => string;
}

export interface LinkMatch {
  text: string;
  groups: Array<string | undefined>;
  index: number;
  /** one past the match's last character */
  lastIndex: number;
  linkDef: LinkDef;
}

export type LinkPart =
  | { kind: 'plain'; text: string }
  | { kind: 'link'; match: LinkMatch; shown: string; style: StyleProp<TextStyle>; onPress: LinkAction | null };

/** http or https in any letter case, "://", then everything up to the next white space. */
export const WEB_ADDRESS_PATTERN = /(https?:\/\/\S+)/gi;

// the colour of a plain hyperlink, the one value the text's owner may leave unset
const hyperlink: TextStyle = { color: COLOR_HYPERLINK };

/** Asks the platform first; an address it cannot open is left alone. */
export async function _openWebUrl(url: string): Promise<void> {
  try {
    if (await canOpenUrl(url)) await openUrl(url);
  } catch {
    log.info('Failed to open url ' + url);
  }
}

const DEFAULT_LINK_DEFS: readonly LinkDef[] = [{ regex: WEB_ADDRESS_PATTERN }];

/** Every match of one definition, in order. */
export function _getMatches(text: string, linkDef: LinkDef): LinkMatch[] {
  // a private global copy: searching moves lastIndex, which must not leak into the caller's pattern
  const flags = linkDef.regex.flags.includes('g') ? linkDef.regex.flags : linkDef.regex.flags + 'g';
  const regex = new RegExp(linkDef.regex.source, flags);
  const matches: LinkMatch[] = [];
  for (let found = regex.exec(text); found; found = regex.exec(text)) {
    if (found[0] === '') {
      // an empty match would never move the search on
      regex.lastIndex += 1;
      continue;
    }
    matches.push({
      text: found[0],
      groups: found.slice(1),
      index: found.index,
      lastIndex: found.index + found[0].length,
      linkDef,
    });
  }
  return matches;
}

/** The matches of all definitions by position; at one position the longest comes first. */
export function _gatherMatches(text: string, linkDefs: readonly LinkDef[]): LinkMatch[] {
  return linkDefs
    .flatMap((linkDef) => _getMatches(text, linkDef))
    .sort((a, b) => a.index - b.index || b.lastIndex - a.lastIndex);
}

/**
 * Plain parts and link spans in text order. A match that overlaps one already taken is dropped,
 * so the earliest, longest match wins.
 */
export function _linkify(
  text: string,
  linkDefs: readonly LinkDef[],
  linkStyle: StyleProp<TextStyle>,
  onLinkPress: LinkAction,
): LinkPart[] {
  const parts: LinkPart[] = [];
  let cursor = 0;
  for (const match of _gatherMatches(text, linkDefs)) {
    if (match.index < cursor) continue;
    if (match.index > cursor) parts.push({ kind: 'plain', text: text.slice(cursor, match.index) });
    cursor = match.lastIndex;
    const def = match.linkDef;
    parts.push({
      kind: 'link',
      match,
      shown: def.replaceText ? def.replaceText(match.text, ...match.groups) : match.text,
      style: def.style ?? linkStyle,
      onPress: def.noPress ? null : (def.onPress ?? onLinkPress),
    });
  }
  parts.push({ kind: 'plain', text: text.slice(cursor) });
  return parts;
}

export interface LinkifiedTextProps {
  children: string;
  style?: StyleProp<TextStyle>;
  linkDefs?: readonly LinkDef[];
  linkStyle?: StyleProp<TextStyle>;
  onLinkPress?: LinkAction;
  testID?: string;
}

export default function LinkifiedText({
  children,
  style,
  linkDefs = DEFAULT_LINK_DEFS,
  linkStyle = hyperlink,
  onLinkPress = (url) => void _openWebUrl(url),
  testID,
}: LinkifiedTextProps): React.JSX.Element {
  const parts = _linkify(children, linkDefs, linkStyle, onLinkPress);
  return (
    <Text style={style} testID={testID}>
      {parts.map((part) => {
        if (part.kind === 'plain') return part.text;
        const { match, onPress } = part;
        return (
          <Text
            key={match.index}
            style={part.style}
            testID={testID ? `${testID}.Link.${match.index}` : undefined}
            accessibilityRole={onPress ? 'link' : undefined}
            accessibilityLabel={onPress ? match.text : undefined}
            onPress={onPress ? () => onPress(match.text, ...match.groups) : undefined}
          >
            {part.shown}
          </Text>
        );
      })}
    </Text>
  );
}

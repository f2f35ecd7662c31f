/*
 * Renders the action buttons of a persona card and the share sheet that goes with it. Texts and
 * press actions come from roleButtons, the icons from a list here, and the surrounding card
 * supplies sizes and styles. The card also owns the sheet's ref and opens the sheet through it.
 */
import React, { type RefObject } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { HomePageShareModal, type HomePageShareModalHandle } from '@/components/HomePageShareModal';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { CardGlyph, IncomeGlyph, ShareGlyph, StatsGlyph } from './mineGlyphs';
import { addressLink, type RoleCardProps } from './mineRules';
import { roleButtons } from './roleActions';

/**
 * Paired with roleButtons by position. A button added there needs a glyph at the same index here,
 * otherwise Glyph is undefined and React throws when rendering it.
 */
const BUTTON_GLYPHS = [StatsGlyph, IncomeGlyph, CardGlyph];

interface RoleButtonsProps {
  card: RoleCardProps;
  iconSize: number;
  buttonStyle: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  /** Given, a fourth button "分享" runs it. */
  onShare?: () => void;
}

/** The buttons of a persona card: statistics, income, poster and, where asked, share. */
export function RoleButtons({ card, iconSize, buttonStyle, textStyle, onShare }: RoleButtonsProps) {
  return (
    <>
      {roleButtons.map((button, index) => {
        const Glyph = BUTTON_GLYPHS[index];
        return (
          <TouchableOpacity key={button.text} style={buttonStyle} onPress={() => button.press(card)}>
            <Glyph size={iconSize} />
            <Text style={textStyle}>{button.text}</Text>
          </TouchableOpacity>
        );
      })}
      {onShare ? (
        <TouchableOpacity style={buttonStyle} onPress={onShare}>
          <ShareGlyph size={iconSize} />
          <Text style={textStyle}>分享</Text>
        </TouchableOpacity>
      ) : null}
    </>
  );
}

/** The share sheet each created card keeps for its own persona. */
export function RoleShareSheet({ card, sheet }: { card: RoleCardProps; sheet: RefObject<HomePageShareModalHandle | null> }) {
  // The address is built from the persona's link number on each render, so the sheet follows
  // changes to the card.
  return (
    <HomePageShareModal
      ref={sheet}
      homeInfo={null}
      role={card.userMeta.role as string | undefined}
      roleId={card.roleId}
      isMine
      homeUrl={addressLink(card.userMeta.link_num)}
    />
  );
}

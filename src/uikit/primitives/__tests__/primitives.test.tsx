import fs from 'fs';
import path from 'path';
import React from 'react';
import { Modal as RNModal, StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Modal, Text, TextInput, TouchableOpacity } from '@/uikit/primitives';
import { isAndroid } from '@/platform/os';

const flat = (node: { props: { style?: unknown } }): { fontFamily?: string; color?: string } =>
  (StyleSheet.flatten(node.props.style as never) as { fontFamily?: string; color?: string } | undefined) ?? {};

describe('primitives', () => {
  it('a text without a family gets Roboto on android and nothing on ios; an own family wins', () => {
    render(
      <>
        <Text>plain</Text>
        <Text style={{ fontFamily: 'Serif' }}>own</Text>
      </>,
    );
    expect(flat(screen.getByText('plain')).fontFamily).toBe(isAndroid ? 'Roboto' : undefined);
    expect(flat(screen.getByText('own')).fontFamily).toBe('Serif');
    expect(screen.getByText('plain').props.allowFontScaling).toBe(false);
  });

  it('a text input without a colour is black and may shrink in its row; its own colour wins', () => {
    render(
      <>
        <TextInput testID="plain" />
        <TextInput testID="red" style={{ color: 'red' }} />
      </>,
    );
    expect(flat(screen.getByTestId('plain'))).toMatchObject({ color: '#000', minWidth: 0 });
    expect(flat(screen.getByTestId('red')).color).toBe('red');
  });

  it('touchables press at opacity 0.8 without a press-in delay', () => {
    const tree = render(<TouchableOpacity testID="t" />);
    expect(tree.UNSAFE_root.findAll((n) => n.props.activeOpacity === 0.8 && n.props.delayPressIn === 0).length).toBeGreaterThan(0);
  });

  it('a modal is drawn under a translucent status bar, whatever its caller passes', () => {
    const loose = { statusBarTranslucent: false } as object;
    render(<Modal visible transparent {...loose} />);
    expect(screen.UNSAFE_getByType(RNModal).props).toMatchObject({ statusBarTranslucent: true, transparent: true });
  });
});

// The platform's modal taken straight from react-native, by import, require or namespace.
const BYPASS = [
  /import\s*\{[^}]*(?<!type\s)\bModal\b[^}]*\}\s*from\s*'react-native'/,
  /require\(\s*'react-native'\s*\)\.Modal\b/,
  /import\s+\*\s+as\s+(\w+)\s+from\s*'react-native'[\s\S]*\b\1\.Modal\b/,
];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('modals', () => {
  const root = path.join(__dirname, '../../..');
  const own = path.join(__dirname, '../index.tsx');

  it.each([
    ["import { Modal, View } from 'react-native';", true],
    ["import { View,\n  Modal } from 'react-native';", true],
    ["const { Modal } = require('react-native'); require('react-native').Modal;", true],
    ["import * as RN from 'react-native';\n<RN.Modal />", true],
    ["import { type ModalProps, View } from 'react-native';", false],
    ["import { Modal } from '@/uikit/primitives';", false],
  ])('the bypass check reads %j as a bypass: %s', (text, bypass) => {
    expect(BYPASS.some((rule) => rule.test(text))).toBe(bypass);
  });

  it('every modal of the app goes through the app primitive', () => {
    const bypassing = sourceFiles(root)
      .filter((file) => file !== own && BYPASS.some((rule) => rule.test(fs.readFileSync(file, 'utf8'))))
      .map((file) => path.relative(root, file));
    expect(bypassing).toEqual([]);
  });
});

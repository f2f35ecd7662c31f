import React from 'react';
import { StyleSheet, type ImageSourcePropType } from 'react-native';
import { Asset } from 'expo-asset';
import type { SizedPictureProps } from './SizedPicture';

export type { SizedPictureProps } from './SizedPicture';

// The box keeps its size in a row or column as a view does; the picture fills it, cropped.
const box = { boxSizing: 'border-box', flexShrink: 0 } as const;
const fill = { display: 'block', objectFit: 'cover', objectPosition: 'center' } as const;

function addressOf(source: ImageSourcePropType | undefined): string | undefined {
  const first = Array.isArray(source) ? (source as ImageSourcePropType[])[0] : source;
  const address = typeof first === 'number' ? Asset.fromModule(first).uri : first !== null && typeof first === 'object' && 'uri' in first ? first.uri : undefined;
  return address === '' || address === null ? undefined : address;
}

/**
 * A picture in a box of known size, drawn as one plain picture element: its size is known before it
 * loads, so it needs neither the loader nor the layout measurement a general picture view makes.
 */
export function SizedPicture({ source, style, testID }: SizedPictureProps): React.JSX.Element {
  return <img src={addressOf(source)} alt="" draggable={false} data-testid={testID} style={{ ...box, ...(StyleSheet.flatten(style) as React.CSSProperties), ...fill }} />;
}

export default SizedPicture;

import type { RefObject } from 'react';

// Capturing a drawn region of a screen as a picture: the card and poster shares.

export interface CaptureOptions {
  format: 'png' | 'jpg';
  /** 0 to 1. */
  quality: number;
  /** "base64": the picture's bytes as Base64 text; "tmpfile": the address of a temporary file holding it. */
  result: 'base64' | 'tmpfile';
}

/** The region to capture: a ref to a mounted view. */
export type CaptureTarget = RefObject<unknown>;

export interface ViewCaptureService {
  /** The captured picture as the options ask; rejects when the region cannot be captured. */
  capture(target: CaptureTarget, options: CaptureOptions): Promise<string>;
}

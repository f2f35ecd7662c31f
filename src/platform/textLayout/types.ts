// Where a text breaks into lines at a given width, for views that cut a text after a few lines.
export interface TextLine {
  text: string;
}

export interface TextBox {
  width: number;
  fontSize: number;
  lineHeight: number;
  fontWeight?: string;
}

export interface TextLayoutService {
  /** The lines of `text` laid out in `box`; null where this build cannot lay text out outside a view. */
  lines(text: string, box: TextBox): TextLine[] | null;
}

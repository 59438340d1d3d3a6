// What the app relies on of the phone's on-device text recognition: the lines of text in a picture.

/** Where the picture comes from: 0 a file address (the only kind the app uses). */
type SourceKind = 0;

export interface RecognisedText {
  /** `linetext`: the texts of the recognised lines, in reading order, without their line breaks. */
  lines: { linetext: string[] };
}

export interface TextRecognition {
  /** Reads the picture at `address`; `failure` gets a message text. */
  recText(source: SourceKind, address: string, success: (result: RecognisedText) => void, failure: (message: string) => void): void;
}

// What the app relies on of the phone's camera: one picture, given back as an address the app can read.

export interface CameraOptions {
  /** 0 to 100; 100 keeps the full quality. */
  quality: number;
  /** Turns the picture upright as the camera held it. */
  correctOrientation: boolean;
}

export interface Camera {
  /** Takes one picture; `success` gets its address, `failure` a message (also when the person cancels). */
  getPicture(success: (address: string) => void, failure: (message: string) => void, options: CameraOptions): void;
}

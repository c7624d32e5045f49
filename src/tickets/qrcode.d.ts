// The part of the QR encoder the tickets use (the package ships no types).
declare module 'qrcode' {
  interface QRCodeSymbol {
    modules: { size: number; data: Uint8Array };
    version: number;
  }
  const QRCode: {
    create(text: string, options: { errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H' }): QRCodeSymbol;
  };
  export default QRCode;
}

// What the renderer used to make a code's matrix with: the tests compare against it.
declare module 'react-native-qrcode-svg/src/genMatrix' {
  export default function genMatrix(value: string, ecl: 'L' | 'M' | 'Q' | 'H'): number[][];
}

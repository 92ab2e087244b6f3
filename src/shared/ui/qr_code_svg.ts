import QRCode from 'qrcode';
import { useEffect, useState } from 'react';

export interface QrCodeLook {
  errorCorrectionLevel: 'L' | 'M';
  /** The light modules' colour, #rrggbbaa: transparent or white. */
  light: string;
}

/**
 * A text's QR code as an SVG data URL with black square modules and no quiet zone, or
 * none while it is drawn and when no QR version holds the text. Only the newest text counts.
 */
export function useQrCodeSvg(texto: string, look: QrCodeLook): string | undefined {
  const [svg, setSvg] = useState<{ texto: string; url: string }>();
  const { errorCorrectionLevel, light } = look;

  useEffect(() => {
    let atual = true;
    QRCode.toString(texto, { type: 'svg', errorCorrectionLevel, margin: 0, color: { dark: '#000000ff', light } }).then(
      (markup) => {
        if (atual) setSvg({ texto, url: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}` });
      },
      () => {
        if (atual) setSvg(undefined);
      },
    );
    return () => {
      atual = false;
    };
  }, [texto, errorCorrectionLevel, light]);

  return svg && svg.texto === texto ? svg.url : undefined;
}

import QRCode from 'qrcode';
import { useEffect, useState } from 'react';

const LADO = 150;
const MARGEM = 10;

/** The SVG of a QR code: black square modules, transparent background, low error correction. */
function qrCodeSvg(texto: string): Promise<string> {
  return QRCode.toString(texto, {
    type: 'svg',
    errorCorrectionLevel: 'L',
    margin: 0,
    color: { dark: '#000000ff', light: '#00000000' },
  });
}

/** The Pix code as a 150 × 150 QR code with a quiet margin of 10 on every side. */
export function PixQrCode({ texto }: { texto: string }) {
  const [svg, setSvg] = useState<{ texto: string; url: string }>();

  useEffect(() => {
    let atual = true;
    qrCodeSvg(texto).then(
      (markup) => {
        if (atual) setSvg({ texto, url: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}` });
      },
      () => {
        // A text too long for any QR version draws no code; the copy button still works.
        if (atual) setSvg(undefined);
      },
    );
    return () => {
      atual = false;
    };
  }, [texto]);

  return (
    <div className="pix-qr-code" style={{ width: LADO, height: LADO, padding: MARGEM, boxSizing: 'border-box' }}>
      {svg && svg.texto === texto && (
        <img src={svg.url} alt="QR code do Pix" width={LADO - 2 * MARGEM} height={LADO - 2 * MARGEM} style={{ display: 'block' }} />
      )}
    </div>
  );
}

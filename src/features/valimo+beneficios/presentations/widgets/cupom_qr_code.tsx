import QRCode from 'qrcode';
import { useEffect, useState } from 'react';

const LADO = 200;

/** The activated coupon's number as a 200 × 200 QR code; a text no QR code can hold draws none. */
export function CupomQrCode({ texto }: { texto: string }) {
  const [svg, setSvg] = useState<{ texto: string; url: string }>();

  useEffect(() => {
    let atual = true;
    QRCode.toString(texto, { type: 'svg', errorCorrectionLevel: 'M', margin: 0, color: { dark: '#000000ff', light: '#ffffffff' } }).then(
      (markup) => {
        if (atual) setSvg({ texto, url: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}` });
      },
      () => {
        // An empty number, for one: the box stays, without a code.
        if (atual) setSvg(undefined);
      },
    );
    return () => {
      atual = false;
    };
  }, [texto]);

  return (
    <div className="vb-cupom-qr" style={{ width: LADO, height: LADO }} data-testid="vb-cupom-qr">
      {svg && svg.texto === texto && <img src={svg.url} alt={`QR code do cupom ${texto}`} width={LADO} height={LADO} />}
    </div>
  );
}

import { type QrCodeLook, useQrCodeSvg } from '../../../../shared/ui/qr_code_svg';

const LADO = 150;
const MARGEM = 10;
// Low error correction on a transparent background.
const ASPECTO: QrCodeLook = { errorCorrectionLevel: 'L', light: '#00000000' };

/**
 * The Pix code as a 150 × 150 QR code with a quiet margin of 10 on every side; a text too
 * long for any QR version draws no code, and the copy button still works.
 */
export function PixQrCode({ texto }: { texto: string }) {
  const url = useQrCodeSvg(texto, ASPECTO);
  return (
    <div className="pix-qr-code" style={{ width: LADO, height: LADO, padding: MARGEM, boxSizing: 'border-box' }}>
      {url && <img src={url} alt="QR code do Pix" width={LADO - 2 * MARGEM} height={LADO - 2 * MARGEM} style={{ display: 'block' }} />}
    </div>
  );
}

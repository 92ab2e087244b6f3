import { type QrCodeLook, useQrCodeSvg } from '../../../../shared/ui/qr_code_svg';

const LADO = 200;
const ASPECTO: QrCodeLook = { errorCorrectionLevel: 'M', light: '#ffffffff' };

/** The activated coupon's number as a 200 × 200 QR code; an empty number draws none, the box stays. */
export function CupomQrCode({ texto }: { texto: string }) {
  const url = useQrCodeSvg(texto, ASPECTO);
  return (
    <div className="vb-cupom-qr" style={{ width: LADO, height: LADO }} data-testid="vb-cupom-qr">
      {url && <img src={url} alt={`QR code do cupom ${texto}`} width={LADO} height={LADO} />}
    </div>
  );
}

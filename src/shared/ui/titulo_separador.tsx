/** A full-width light grey bar holding a section title ("COMUNICADOS", "SERVIÇOS"...). */
export function TituloSeparador({ titulo }: { titulo: string }) {
  return (
    <div className="titulo-separador" style={{ width: '100%', background: '#EEEEEE', padding: '10px 20px', boxSizing: 'border-box' }}>
      <span className="text-body-small">{titulo}</span>
    </div>
  );
}

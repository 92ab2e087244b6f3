/*
 * Draws the search page's category grid from the controller's list. An undefined list shows
 * placeholders, any other list shows one tile per category, and a tap hands the whole category to
 * `setCategoria`.
 */
import { observer } from 'mobx-react-lite';
import type { Category } from '../../domain/entities/category_entity';
import type { VBBuscaController } from '../controllers/vb_busca_controller';
import { urlDeImagem } from './parceiro_textos';
import './vb_busca.css';

/**
 * The values serve only as React keys; the length sets how many placeholders appear.
 */
const TILES_CARREGANDO = [0, 1, 2, 3, 4, 5, 6, 7];

function TileCategoria({ categoria, onTap }: { categoria: Category; onTap: () => void }) {
  // Undefined for a missing or non-http(s) address; the tile then shows its title without a
  // picture.
  const icone = urlDeImagem(categoria.icon);
  return (
    <button type="button" className="vb-categoria" onClick={onTap} aria-label={categoria.title ?? ''}>
      {icone && <img className="vb-categoria-imagem" src={icone} alt="" loading="lazy" decoding="async" />}
      <span className="vb-categoria-sombra" aria-hidden="true" />
      <span className="vb-categoria-titulo">{categoria.title ?? ''}</span>
    </button>
  );
}

/** The platform's categories, two a row; eight shimmering tiles while they load. */
export const GridCategorias = observer(function GridCategorias({ controller }: { controller: VBBuscaController }) {
  const categorias = controller.listaCategorias;
  // Only undefined counts as loading. An empty list passes this check and draws an empty grid.
  if (categorias === undefined) {
    return (
      <div className="vb-categorias" role="progressbar" aria-label="Carregando categorias" data-testid="vb-categorias-carregando">
        {TILES_CARREGANDO.map((i) => (
          <div key={i} className="vb-categoria vb-shimmer-brilho" />
        ))}
      </div>
    );
  }
  // The index in the key keeps it unique when ids are missing or repeated: two categories without
  // an id get "x-0" and "x-1" if they come first.
  return (
    <div className="vb-categorias" data-testid="vb-categorias">
      {categorias.map((categoria, index) => (
        <TileCategoria key={`${categoria.id ?? 'x'}-${index}`} categoria={categoria} onTap={() => controller.setCategoria(categoria)} />
      ))}
    </div>
  );
});

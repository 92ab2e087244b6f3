/*
 * Shows one partner with its chosen branch and the coupons for it. On opening it asks the
 * controller for the branches and selects the first; only then does it ask for coupons, and each
 * later change of the selected id asks again. The two effects meet in filialSelecionada and
 * primeiraPronta: the first effect fills them, the second waits for them. A tap on a coupon opens
 * its detail with the coupon and the partner as arguments.
 */
import { locationOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { Nav } from '../../../../core/di/navigation';
import { instanciaDe, useRouteArgs } from '../../../../core/di/route_args';
import { Get } from '../../../../core/di/registry';
import { recordAsyncError } from '../../../../core/helpers/error_handlers';
import { IonIcon } from '../../../../shared/ui/ionic/icon';
import type { Coupon } from '../../domain/entities/coupon_entity';
import type { OrganizationBranch } from '../../domain/entities/organization_branch_entity';
import { Organization } from '../../domain/entities/organization_entity';
import { Completer } from '../../../../core/helpers/completer';
import { ValimoBeneficiosController } from '../controllers/valimo_beneficios_controller';
import { BoxGrayLight } from '../widgets/box_gray_light';
import { HeaderParceiroWidget } from '../widgets/header_parceiro_widget';
import { LogoTopoVB } from '../widgets/logo_topo_vb';
import { ShimmerCupons } from '../widgets/shimmer_organizations';
import { abrirFiliais } from '../widgets/vb_parceiro_endereco_bottom_sheet';
import { PaginaDoClube } from '../widgets/pagina_do_clube';
import '../widgets/club.css';
import '../widgets/vb_widgets.css';
import * as Rotas from '../../../../config/rotas';

/** Shows the branch chooser and hands on the chosen id; closed without a choice, nothing. */
export async function escolherFilial(filiais: readonly OrganizationBranch[], setFilial: (id: number) => void): Promise<void> {
  const escolha = await abrirFiliais(filiais);
  // Only a whole number counts as a choice, so a closed sheet leaves the current branch in place.
  // The type test also lets an id of 0 through, which a truthiness test would drop.
  if (typeof escolha === 'number' && Number.isInteger(escolha)) setFilial(escolha);
}

function LinhaFilial({ filiais, filialSelecionada, onAlterar }: { filiais: readonly OrganizationBranch[]; filialSelecionada: number | undefined; onAlterar: () => void }) {
  // Falls back to the first branch when no id matches. The non-null assertion holds because the
  // page draws this row only for a list that isn't empty.
  const filial = filiais.find((f) => f.id === filialSelecionada) ?? filiais[0]!;
  return (
    <div className="vb-parceiro-filial" data-testid="vb-filial-selecionada">
      <IonIcon icon={locationOutline} aria-hidden="true" />
      <div className="vb-parceiro-filial-textos">
        {filial.name ? <strong>{filial.name}</strong> : null}
        <span>{filial.fullAddress ?? ''}</span>
      </div>
      <button type="button" className="vb-home-alterar" onClick={onAlterar}>
        Alterar
      </button>
    </div>
  );
}

/** The partner page: banner, the chosen branch and the coupons of that branch. */
export function VBParceiroPage() {
  const argumento = useRouteArgs(instanciaDe(Organization));
  // Fixed for the life of the page. The effects depend on this object's identity, so a new blank
  // partner on each render would send the requests again.
  const [organizacao] = useState(() => argumento ?? new Organization({ favorited: false }));
  const [controller] = useState(() => Get.find(ValimoBeneficiosController));
  // Settles once the first branch is known, or known to be absent. Its value is not read; only the
  // moment matters.
  const [primeiraFilial] = useState(() => new Completer<number | undefined>());
  const [filiais, setFiliais] = useState<readonly OrganizationBranch[]>();
  const [filialSelecionada, setFilialSelecionada] = useState<number>();
  const [primeiraPronta, setPrimeiraPronta] = useState(false);
  // Undefined means still loading and draws the placeholders; an empty array means an answer
  // without coupons and draws an empty list.
  const [cupons, setCupons] = useState<readonly Coupon[]>();

  // The branches once per opening.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so an answer that arrives after
    // the page has closed changes no state.
    let ativo = true;
    controller
      .filiais(organizacao)
      .then((lista) => {
        if (!ativo) return;
        setFiliais(lista);
        const primeira = lista[0];
        // Must be set before the completer settles. Otherwise the coupon effect could start with
        // an undefined id and ask twice: for branches 1, 2 and 3, once without a branch and once
        // for 1.
        if (primeira) setFilialSelecionada(primeira.id);
        // An empty list completes it too, with undefined; without that, a partner with no branches
        // would keep its placeholders and never ask for its own coupons.
        primeiraFilial.complete(primeira?.id);
      })
      .catch(recordAsyncError);
    void primeiraFilial.future.then(() => {
      if (ativo) setPrimeiraPronta(true);
    });
    return () => {
      ativo = false;
    };
  }, [controller, organizacao, primeiraFilial]);

  // The coupons of each chosen branch, once the first one is known.
  useEffect(() => {
    if (!primeiraPronta) return;
    let ativo = true;
    // Brings the placeholders back, so the coupons of the former branch don't stand under the name
    // of the new one.
    setCupons(undefined);
    controller
      .cupons(organizacao, filialSelecionada)
      .then((lista) => {
        // Drops the answer for a branch that is no longer chosen. Moving from 1 to 3 while the
        // request for 1 is open runs the cleanup first, so only the list for 3 is stored,
        // whichever arrives last.
        if (ativo) setCupons(lista);
      })
      .catch(recordAsyncError);
    return () => {
      ativo = false;
    };
  }, [controller, organizacao, primeiraPronta, filialSelecionada]);

  // The branch row needs a list with at least one entry, so it is absent both while loading and
  // for a partner without branches. Coupon keys join id and index because an id may be missing:
  // two such coupons get x-0 and x-1.
  return (
    <PaginaDoClube>
      <LogoTopoVB />
      <HeaderParceiroWidget organization={organizacao} logo={organizacao.logoImage?.small?.url} />
      <div className="vb-parceiro-corpo">
        <h2 className="vb-parceiro-titulo">Loja Física e Online</h2>
        {filiais && filiais.length > 0 && (
          <LinhaFilial
            filiais={filiais}
            filialSelecionada={filialSelecionada}
            onAlterar={() => void escolherFilial(filiais, setFilialSelecionada)}
          />
        )}
        {cupons === undefined ? (
          <ShimmerCupons />
        ) : (
          <div className="vb-cupons" data-testid="vb-cupons">
            {cupons.map((cupom, index) => (
              <button
                key={`${cupom.id ?? 'x'}-${index}`}
                type="button"
                className="vb-cupom"
                data-testid="vb-cupom"
                onClick={() => void Nav.toNamed(Rotas.clubeDetalheBeneficio, { cupom, org: organizacao })}
              >
                <BoxGrayLight
                  insets="14px 16px"
                  child={
                    <span className="vb-cupom-textos">
                      <strong>{cupom.title ?? ''}</strong>
                      <span>{cupom.description ?? ''}</span>
                    </span>
                  }
                />
              </button>
            ))}
          </div>
        )}
      </div>
    </PaginaDoClube>
  );
}

import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { Organization } from '../../domain/entities/organization_entity';
import { ItemCarrosel } from './item_carrosel';
import './vb_widgets.css';

/**
 * The featured partners, endless, the centre card enlarged, turning every 4 s. Swiper stops
 * its autoplay when the component unmounts, so no timer outlives the page.
 */
export function Carrosel({ parceiros, onTap }: { parceiros: readonly Organization[]; onTap: (parceiro: Organization) => void }) {
  if (parceiros.length === 0) return <div className="vb-carrosel vb-carrosel-vazio" data-testid="vb-carrosel" />;
  return (
    <div className="vb-carrosel" data-testid="vb-carrosel">
      <Swiper
        modules={[Autoplay]}
        // Each card 0.7 of the width.
        slidesPerView={1 / 0.7}
        centeredSlides
        loop={parceiros.length > 1}
        speed={800}
        autoplay={{ delay: 4000, disableOnInteraction: false }}
        initialSlide={0}
      >
        {parceiros.map((parceiro, index) => (
          <SwiperSlide key={`${parceiro.id ?? 'x'}-${index}`}>
            <ItemCarrosel organization={parceiro} onTap={() => onTap(parceiro)} />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

import './banners_carousel.css';

/** The page indicator under the banners: the current banner's dot drawn expanded. */
export function BannerDots({ count, current }: { count: number; current: number }) {
  return (
    <div className="zt-banners__dots" aria-hidden="true">
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          className={
            index === current ? 'zt-banners__dot zt-banners__dot--current' : 'zt-banners__dot'
          }
        />
      ))}
    </div>
  );
}

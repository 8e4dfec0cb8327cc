import { AppIcon } from '@/core/shared_ui/app_icon';
import { imageOutline } from 'ionicons/icons';
import { AppCachedImage } from '@/core/shared_ui/app_cached_image';
import './product_line_pieces.css';

/** A line's product picture in its rounded frame, or a picture icon when it has none. */
export function ProductLinePicture({
  imageUrl,
  className,
}: {
  imageUrl: string | null | undefined;
  /** Gives the frame its size, background and the icon's font size. */
  className: string;
}) {
  return (
    <span className={`zt-line-picture ${className}`}>
      <AppCachedImage
        src={imageUrl}
        fallback={<AppIcon icon={imageOutline} className="zt-line-picture__placeholder" />}
      />
    </span>
  );
}

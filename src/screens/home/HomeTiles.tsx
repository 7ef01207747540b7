// The tiles as a grid of cards or as a list of rows; both open a tile through the same handler.
import { IonCard, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { config } from '../../config';
import { NetworkImage } from '../../utility/NetworkImage';
import { assetUrl } from '../../utility/assets';
import type { Tile } from './tiles';

export interface HomeTilesProps {
  tiles: readonly Tile[];
  grid: boolean;
  /** Grid cells per row. */
  columns?: number;
  /** A tile whose screen is not part of this build is shown disabled. */
  enabled(tile: Tile): boolean;
  onTap(tile: Tile): void;
  className?: string;
}

/** The same stock picture on every row; from the network when the setting is a web address. */
function RowPicture() {
  const picture = config.homeListPicture;
  return /^https?:\/\//i.test(picture) ? (
    <NetworkImage src={picture} alt="" />
  ) : (
    <img src={assetUrl(picture)} alt="" />
  );
}

export function HomeTiles({ tiles, grid, columns = 3, enabled, onTap, className }: HomeTilesProps) {
  const { t } = useTranslation();
  if (grid) {
    return (
      <div
        className={`home-tiles-grid ${className ?? ''}`}
        style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}
        data-layout="grid"
      >
        {tiles.map((tile) => (
          <button
            key={tile.name}
            type="button"
            className="home-tile"
            disabled={!enabled(tile)}
            onClick={() => onTap(tile)}
          >
            <img src={assetUrl(tile.image)} alt="" />
            <span>{t(tile.name)}</span>
          </button>
        ))}
      </div>
    );
  }
  return (
    <div className={`home-tiles-list ${className ?? ''}`} data-layout="list">
      {tiles.map((tile) => (
        <button
          key={tile.name}
          type="button"
          className="home-row"
          disabled={!enabled(tile)}
          onClick={() => onTap(tile)}
        >
          <IonCard className="home-row-card">
            <span className="home-row-text">
              <strong>{t(tile.name)}</strong>
              <span>Click to open page</span>
            </span>
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </IonCard>
          <span className="home-row-picture">
            <RowPicture />
          </span>
        </button>
      ))}
    </div>
  );
}

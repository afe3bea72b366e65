/*
 * Provides the two squares of a picture editor: one shows a picture with its upload state and a
 * delete button, the other adds a picture. Neither keeps state; the picture, upload status and
 * error flag come from the parent, and taps go back through callbacks.
 */
import type { MouseEvent } from 'react';
import { AddOutline, CloseCircleFill } from 'antd-mobile-icons';
import { CoverState, type CoverModel } from '../models/cover_model';

/**
 * Colours both the frame and the plus sign of the add tile; an error changes only the frame.
 */
const GREY = '#e1e1e1';
const RED = '#f44336';

interface CellProps {
  cover: CoverModel;
  label: string;
  size: number | string;
  /**
   * Null draws no overlay, and so does any status other than "uploading" or "failed". `fraction`
   * runs from 0 to 1 and is rounded for display: 0.456 reads 46%.
   */
  status: { status: string; fraction: number } | null;
  onDelete: () => void;
}

/** A picture of the editor: from its URL once uploaded, else from the local file; a delete button on it. */
export function PictureCell({ cover, label, size, status, onDelete }: CellProps) {
  // The local path stays in use while uploading and after a failure, so the picture is visible
  // before it has a URL. If the chosen one is missing, `src` becomes an empty string.
  const src = cover.coverState === CoverState.UP_SUCCESS ? cover.url : cover.path;
  return (
    <div style={{ position: 'relative', width: size, aspectRatio: '1 / 1', maxWidth: 200 }}>
      <img src={src ?? ''} alt={label} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', background: '#f5f5f5' }} />
      {status?.status === 'uploading' && (
        <div role="status" style={overlay('rgba(0,0,0,0.4)')}>
          上传中 {Math.round(status.fraction * 100)}%
        </div>
      )}
      {status?.status === 'failed' && (
        <div role="status" style={overlay('rgba(244,67,54,0.6)')}>
          上传失败
        </div>
      )}
      <button
        type="button"
        aria-label={`删除${label}`}
        onClick={onDelete}
        style={{ position: 'absolute', top: -6, right: -6, border: 0, padding: 0, background: 'none', color: RED, fontSize: 22, display: 'inline-flex' }}
      >
        <CloseCircleFill style={{ background: '#ffffff', borderRadius: '50%' }} />
      </button>
    </div>
  );
}

/**
 * Fills the nearest positioned ancestor, here the cell with `position: relative`. The delete
 * button comes later in the markup, so it is painted above this layer and can still be tapped
 * during an upload.
 */
function overlay(background: string) {
  return {
    position: 'absolute' as const,
    inset: 0,
    background,
    color: '#ffffff',
    fontSize: 12,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
}

/** The empty cell that adds a picture; red-framed while the picture error stands. */
export function AddTile({ label, size, error, onTap }: { label: string; size: number | string; error: boolean; onTap: (e: MouseEvent<HTMLButtonElement>) => void }) {
  // `aspectRatio` derives the height from the width, so a percentage `size` also gives a square,
  // up to 200 pixels wide.
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        width: size,
        aspectRatio: '1 / 1',
        maxWidth: 200,
        border: `1px solid ${error ? RED : GREY}`,
        borderRadius: 5,
        background: '#ffffff',
        color: GREY,
        fontSize: 48,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AddOutline />
    </button>
  );
}

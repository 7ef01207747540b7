// The question paper of an answer-sheet test: the PDF's pages, fitted to the width, from the first.
import { memo } from 'react';
import { PdfPagesView } from '../notes/PdfPagesView';

const ignore = () => undefined;

export const PaperView = memo(function PaperView({ path }: { path: string }) {
  return (
    <PdfPagesView
      path={path}
      onViewCreated={ignore}
      onRender={ignore}
      onPageChanged={ignore}
      onError={ignore}
    />
  );
});

/**
 * Draws a quote in curly quotation marks with its author as caption, sized to share a flex row.
 */
export function QuoteCard({ content, author }: { content: string; author: string }) {
  return (
    <figure className="flex-1 rounded-xl bg-white p-3 text-black shadow">
      <blockquote className="text-sm italic">“{content}”</blockquote>
      <figcaption className="mt-1 text-xs text-gray-500">{author}</figcaption>
    </figure>
  );
}

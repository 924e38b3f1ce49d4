/*
 * Draws a stub screen whose bar goes back through `Global` and whose body names the arguments it
 * was given.
 */
import { NavBar } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { Global } from '../utils/global';

/** Stands for a page that is not built yet; shows what it was opened with. */
export function PlaceholderPage({
  title,
  args,
  back = true,
}: {
  title: string;
  args?: unknown;
  back?: boolean;
}) {
  // An object gives its key names, so { a: 1, b: 2 } shows as "a, b" without the values; a
  // primitive gives its text. Null, undefined and an object without keys give an empty string,
  // which drops the line below.
  const keys =
    args && typeof args === 'object'
      ? Object.keys(args as Record<string, unknown>).join(', ')
      : String(args ?? '');
  return (
    <div className="page" data-testid="placeholder-page">
      {back && (
        <NavBar onBack={() => Global.back()} backIcon={<LeftOutline role="img" aria-label="返回" />}>
          {title}
        </NavBar>
      )}
      <div style={{ padding: 24, color: '#666', lineHeight: 1.8 }}>
        <p>「{title}」页面尚未完成。</p>
        {keys && <p data-testid="placeholder-args">参数：{keys}</p>}
      </div>
    </div>
  );
}

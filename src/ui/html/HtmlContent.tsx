import { createElement, Fragment, type ReactNode, useMemo } from "react";
import { useTranslation } from "react-i18next";
import { appRouter, route } from "@/navigation";
import { settings } from "@/settings.ts";
import { AppButton } from "../AppButton.tsx";
import { AppIcon } from "../AppIcon.tsx";
import { imageUrl } from "../assetUrls.ts";
import { ServerImage } from "../ServerImage.tsx";
import { StepCard } from "../StepCard.tsx";
import { useIsDarkTheme } from "../theme";
import styles from "./HtmlBlocks.module.css";
import { useHtmlBlocks } from "./HtmlBlocksContext.tsx";
import { dialogueSpeaker, elementStyle, htmlImageUrl, plainText, tableCells } from "./htmlStyle.ts";
import { isAllowedLink, sanitizeServerFragment } from "./sanitizeHtml.ts";

export interface HtmlContentProps {
  html: string;
  /** An arrow above every step block, for a step that follows another. */
  stepArrows?: boolean;
  /** The block an activity link becomes, in place of the one the shell lends through `HtmlBlocksProvider`. */
  activityLink?: (id: string) => ReactNode;
  activity?: boolean;
}

interface RenderContext {
  dark: boolean;
  tablet: boolean;
  stepArrows: boolean;
  activityLink?: (id: string) => ReactNode;
  /** Activity descriptions: every element padded, smaller images, no settings or activity blocks. */
  activity: boolean;
}

const voidTags = new Set(["br", "hr"]);

/** Tablets are the views wider than 700 px, as the app decides at start. */
function isTabletWidth(): boolean {
  return typeof window !== "undefined" && window.innerWidth > 700;
}

function picture(name: string): string | undefined {
  return imageUrl(`articles/${name}.svg`);
}

function StorySettingsBlock() {
  const { t } = useTranslation();
  return (
    <div className={styles.settingsCard}>
      <p>{t("article.settings")}</p>
      <div className={styles.settingsButton}>
        <AppButton
          label="settings"
          height={42}
          leadingIcon={<AppIcon icon="settings" size={22} color="#ffffff" />}
          onPressed={() => void appRouter.push(route("SettingsStory"))}
        />
      </div>
    </div>
  );
}

function TableBlock({ element }: { element: Element }) {
  const { t } = useTranslation();
  const { headers, rows } = tableCells(element);
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the rows scroll sideways, so the keyboard must reach them
    <section className={styles.tableScroll} aria-label={t("html.table")} tabIndex={0}>
      {rows.map((cells, rowIndex) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows of a fixed text
        <div key={rowIndex} className={styles.tableCard}>
          {headers.map((header, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: columns of a fixed text
            <Fragment key={index}>
              <p className={styles.tableHeader}>{header}</p>
              <p className={styles.tableCell}>{cells[index] ?? ""}</p>
              {index < headers.length - 1 && <div className={styles.tableLine} />}
            </Fragment>
          ))}
        </div>
      ))}
    </section>
  );
}

/** The app's block for one of its own tags, or undefined for an element the view renders itself. */
function appBlock(element: Element, key: number, context: RenderContext): ReactNode | undefined {
  const text = plainText(element);
  switch (element.localName) {
    case "li": {
      // A list item outside a list is a plain row, so the page keeps a valid list structure.
      const inList = ["ul", "ol"].includes(element.parentElement?.localName ?? "");
      return createElement(
        inList ? "li" : "div",
        { key, className: styles.listRow, style: context.activity ? { padding: "0 16px" } : undefined },
        <img src={picture("stars")} alt="" />,
        <span className={styles.listText}>{text}</span>,
      );
    }
    case "q": {
      const author = element.getAttribute("data-author");
      return (
        <figure key={key} className={styles.quote}>
          <img src={picture("quote")} alt="" />
          <blockquote className={styles.quoteText}>{text}</blockquote>
          {author !== null && <figcaption className={styles.quoteAuthor}>- {author}</figcaption>}
        </figure>
      );
    }
    case "img": {
      const src = element.getAttribute("src") ?? "";
      if (context.activity)
        return (
          <div key={key} className={styles.serverImage}>
            <ServerImage path={src} width={250} />
          </div>
        );
      const cached = element.hasAttribute("data-cashed");
      const url = htmlImageUrl(settings.restOrigin, src, cached);
      return (
        <div key={key} className={styles.serverImage} style={cached ? undefined : { height: 350 }}>
          <img
            src={url}
            alt=""
            loading="lazy"
            style={cached ? { width: 350 } : { height: 350, borderRadius: 20 }}
          />
        </div>
      );
    }
    case "important":
      return (
        <div key={key} className={styles.important}>
          <p>{text}</p>
        </div>
      );
    case "dialog": {
      const speaker = dialogueSpeaker(element);
      const avatar = <img className={styles.avatar} src={picture(`dialog_${speaker}`)} alt="" />;
      const bubble = <p className={styles.bubble}>{text}</p>;
      return (
        <div key={key} className={styles.dialogue} data-speaker={speaker}>
          {speaker === "psy" ? [bubble, avatar] : [avatar, bubble]}
        </div>
      );
    }
    case "table":
      return <TableBlock key={key} element={element} />;
    case "step":
      return (
        <div key={key} className={styles.step}>
          {context.stepArrows && <AppIcon icon="arrowDownward" size={40} className={styles.stepArrow} />}
          <StepCard title={element.getAttribute("title") ?? ""} text={text} active />
        </div>
      );
    case "affirmation":
      return (
        <div key={key} className={styles.affirmation}>
          <img src={picture("heart")} alt="" />
          <p>{text}</p>
        </div>
      );
    case "spotlight":
      return (
        <div
          key={key}
          className={styles.spotlight}
          style={context.activity ? { margin: "8px 16px 0" } : undefined}
        >
          <p>{text}</p>
        </div>
      );
    case "storysettings":
      return context.activity ? null : <StorySettingsBlock key={key} />;
    case "activitylink": {
      if (context.activity) return null;
      const id = element.getAttribute("id") ?? "";
      return <Fragment key={key}>{context.activityLink?.(id) ?? null}</Fragment>;
    }
    default:
      return undefined;
  }
}

function renderNodes(nodes: NodeListOf<ChildNode>, context: RenderContext): ReactNode[] {
  return [...nodes].map((node, index) => renderNode(node, index, context));
}

function renderNode(node: ChildNode, key: number, context: RenderContext): ReactNode {
  if (node.nodeType === 3) return node.textContent;
  if (node.nodeType !== 1) return null;
  const element = node as Element;
  const block = appBlock(element, key, context);
  if (block !== undefined) return block;
  const tag = element.localName;
  const style = elementStyle(tag, context);
  if (context.activity) style.padding = "0 16px";
  if (voidTags.has(tag)) return createElement(tag, { key, style });
  const children = renderNodes(element.childNodes, context);
  if (tag === "a") {
    const href = element.getAttribute("href");
    if (!href || !isAllowedLink(href)) return createElement("span", { key, style }, children);
    return createElement("a", { key, style, href, target: "_blank", rel: "noopener noreferrer" }, children);
  }
  return createElement(tag, { key, style }, children);
}

/**
 * A server text drawn with the app's base style, its own tags turned into the app's blocks. The text passes the
 * allow-list first; what is left is built as elements, never as markup.
 */
export function HtmlContent({ html, stepArrows = false, activityLink, activity = false }: HtmlContentProps) {
  const dark = useIsDarkTheme();
  const tablet = isTabletWidth();
  const lent = useHtmlBlocks();
  const fragment = useMemo(() => sanitizeServerFragment(html), [html]);
  const context: RenderContext = {
    dark,
    tablet,
    stepArrows,
    activityLink: activityLink ?? lent.activityLink,
    activity,
  };
  return (
    <div className={styles.root} style={elementStyle("div", context)}>
      {renderNodes(fragment.childNodes, context)}
    </div>
  );
}

/** An activity's description: the same blocks, padded on every element, with smaller images. */
export function ActivityHtmlContent({ html }: { html: string }) {
  return <HtmlContent html={html} activity />;
}

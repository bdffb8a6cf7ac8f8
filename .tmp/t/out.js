/*
 * Defines a set of Ionic custom elements and wraps them as React components, ending by logging
 * IonApp, IonRouterOutlet, IonPage and IonIcon. Two Stencil-style runtimes do the element work: Jn
 * and dt take a class and a metadata array, patch its prototype and render through a virtual DOM,
 * with updates batched in frame queues. Page transitions, gestures, platform checks and the
 * element classes build on them. createReactComponent defines an element, renders its tag and
 * copies props onto the node after each commit. Page wrappers register their DOM node with
 * StackContext and pass DOM lifecycle events on to IonLifeCycleContext.
 */
import { Fragment, jsx, jsxs } from "react/jsx-runtime";
import n$11, { createElement, useContext, useEffect, useRef, useState } from "react";
import ReactDOM from "react-dom";
// \0rolldown/runtime.js
var __defProp = Object.defineProperty;
/**
 * Builds a module namespace object from getters, so a reader sees the current value of a binding
 * and not a snapshot. Bit 1 of flags leaves out the Module tag and bit 2 leaves the object open to
 * new properties. Called without flags, as below, the result is tagged and closed.
 */
var __exportAll = (all, flags) => {
	// A null prototype keeps inherited names such as toString from being mistaken for exports.
	let target = Object.setPrototypeOf({}, null);
	for (var name in all) __defProp(target, name, {
		get: all[name],
		enumerable: true
	});
	if (!(flags & 1)) __defProp(target, Symbol.toStringTag, { value: "Module" });
	return flags & 2 ? target : Object.preventExtensions(target);
};
// node_modules/@ionic/core/components/p-CthoZqG1.js
/*!
* (C) Ionic http://ionicframework.com - MIT License
*/
var t$11 = class {
	constructor() {
		this.m = /* @__PURE__ */ new Map();
	}
	/**
	 * Replaces the whole map, so keys set earlier and absent from t are lost. t must be an object,
	 * since Object.entries throws on null and undefined.
	 */
	reset(t) {
		this.m = new Map(Object.entries(t));
	}
	/**
	 * The default n applies when the key is absent or its value is undefined. A stored null, false
	 * or 0 is returned as it is, so a setting can be switched off explicitly.
	 */
	get(t, n) {
		const e = this.m.get(t);
		return void 0 !== e ? e : n;
	}
	/**
	 * A string counts as true just when it is exactly "true", so "1" and "TRUE" give false. Other
	 * stored types go by truthiness, and an absent key gives the default.
	 */
	getBoolean(t, n = !1) {
		const e = this.m.get(t);
		return void 0 === e ? n : "string" == typeof e ? "true" === e : !!e;
	}
	/**
	 * parseFloat reads a leading number, so a stored "12px" gives 12. When no number is found the
	 * default is used, or NaN if none was passed.
	 */
	getNumber(t, n) {
		const e = parseFloat(this.m.get(t));
		return isNaN(e) ? void 0 !== n ? n : NaN : e;
	}
	set(t, n) {
		this.m.set(t, n);
	}
};
/**
 * Shared config that the Ionic code below reads for log level, platform overrides, animation
 * switches and focus priorities. Until something calls set or reset it is empty and readers get
 * their defaults.
 */
const n$10 = new t$11();
var c$10;
(function(t) {
	t.OFF = "OFF", t.ERROR = "ERROR", t.WARN = "WARN", t.DEBUG = "DEBUG";
})(c$10 || (c$10 = {}));
/**
 * Ranks the levels so that f$7 can compare them as numbers; a higher rank lets more messages
 * through.
 */
const u$9 = {
	[c$10.OFF]: 0,
	[c$10.ERROR]: 1,
	[c$10.WARN]: 2,
	[c$10.DEBUG]: 3
};
/**
 * With the default WARN (2), messages of level ERROR (1) and WARN (2) pass and DEBUG (3) does not.
 * The config value is upper-cased first, so "warn" works. An unknown level has no rank, the
 * comparison with undefined is false and logging goes silent.
 */
const f$7 = (t) => {
	const e = String(n$10.get("logLevel", c$10.WARN)).toUpperCase();
	return u$9[e] >= u$9[t];
};
const a$6 = (t, ...n) => {
	if (f$7(c$10.WARN)) return console.warn(`[Ionic Warning]: ${t}`, ...n);
};
const d$10 = (t, ...n) => {
	if (f$7(c$10.ERROR)) return console.error(`[Ionic Error]: ${t}`, ...n);
};
var v$6 = { isBrowser: !0 };
/**
 * Type tags that isLocalValueObject accepts together with those in $$1. Number and SpecialNumber
 * share the tag "number", so fromLocalValue tells NaN, negative zero and the infinities apart by
 * their string values.
 */
var p$7 = ((t) => (t.Undefined = "undefined", t.Null = "null", t.String = "string", t.Number = "number", t.SpecialNumber = "number", t.Boolean = "boolean", t.BigInt = "bigint", t))(p$7 || {});
var $$1 = ((t) => (t.Array = "array", t.Date = "date", t.Map = "map", t.Object = "object", t.RegularExpression = "regexp", t.Set = "set", t.Channel = "channel", t.Symbol = "symbol", t))($$1 || {});
var b$8 = "type";
var g$7 = "value";
/**
 * Marks a string as an encoded value. The prefix has 11 characters, which is why Kt slices from
 * index 11; the two must change together.
 */
var m$8 = "serialized:";
/**
 * Walks up the prototype chain for a descriptor of n and stops at HTMLElement.prototype, so
 * built-in element properties are not reported. With e set, descriptors without a getter are
 * passed over and the search goes on. Gives undefined when nothing matches.
 */
function y$6(t, n, e) {
	const o = "undefined" != typeof HTMLElement ? HTMLElement.prototype : null;
	for (; t && t !== o;) {
		const o = Object.getOwnPropertyDescriptor(t, n);
		if (o && (!e || o.get)) return o;
		t = Object.getPrototypeOf(t);
	}
}
var w$7;
/**
 * Defines component members on the element instance itself. For a member whose flags overlap 31 or
 * 32, the accessor found on the prototype chain is redefined as an own property that forwards to
 * it. The value is then written back through the new setter: one already stored in n.l wins over
 * the one read from the element.
 */
var j$2 = (t, n) => {
	var e;
	Object.entries(null != (e = n.o.t) ? e : {}).map((([e, [o]]) => {
		if (31 & o || 32 & o) {
			// The current value has to be read before defineProperty replaces the member; read
			// afterwards, it would come through the new getter.
			const o = t[e], s = y$6(Object.getPrototypeOf(t), e, !0) || Object.getOwnPropertyDescriptor(t, e);
			s && Object.defineProperty(t, e, {
				get() {
					return s.get.call(this);
				},
				set(t) {
					s.set.call(this, t);
				},
				configurable: !0,
				enumerable: !0
			}), n.l.has(e) ? t[e] = n.l.get(e) : void 0 !== o && (t[e] = o);
		}
	}));
};
/**
 * Gives the host record that __registerHost created, or undefined when the element was built
 * without registering. Callers test for that.
 */
var O$2 = (t) => {
	if (t.__stencil__getHostRef) return t.__stencil__getHostRef();
};
var N$2 = (t, n) => n in t;
var S$1 = (t, n) => (0, console.error)(t, n);
/**
 * Styles by scope id, filled by kt$1 with a CSSStyleSheet or plain CSS text and read by Ct$1.
 * Instances with the same scope id share one entry.
 */
var x$3 = /* @__PURE__ */ new Map();
var E$3 = [];
var k$4 = "s-id";
var C$3 = "sty-id";
var M$5 = "c-id";
var I$2 = "http://www.w3.org/1999/xlink";
var R$1 = "undefined" != typeof window ? window : {};
/**
 * Falls back to an empty class where HTMLElement does not exist, so the element classes below can
 * still be evaluated outside a browser.
 */
var A$3 = R$1.HTMLElement || class {};
/**
 * Runtime flags and browser hooks in one object. Bit 1 of i is on while the renderer moves nodes,
 * and the connected and disconnected callbacks skip their work then. Bit 4 lets the write queue
 * flush in a microtask. u is the base that Y$1 resolves asset paths against.
 */
var L$2 = {
	i: 0,
	u: "",
	jmp: (t) => t(),
	raf: (t) => requestAnimationFrame(t),
	ael: (t, n, e, o) => t.addEventListener(n, e, o),
	rel: (t, n, e, o) => t.removeEventListener(n, e, o),
	ce: (t, n) => new CustomEvent(t, n)
};
/**
 * Detects support for passive listeners by passing an options object whose passive getter records
 * that it was read. A browser that ignores the option leaves n false, and Qn then passes a plain
 * capture boolean.
 */
var B$3 = (() => {
	var t;
	let n = !1;
	try {
		null == (t = R$1.document) || t.addEventListener("e", null, Object.defineProperty({}, "passive", { get() {
			n = !0;
		} }));
	} catch (t) {}
	return n;
})();
/**
 * True when constructable style sheets work: adoptedStyleSheets has to exist and a new
 * CSSStyleSheet has to offer replaceSync. A throw on the way counts as no support.
 */
var _$1 = (() => {
	try {
		return !!R$1.document.adoptedStyleSheets && (new CSSStyleSheet(), "function" == typeof new CSSStyleSheet().replaceSync);
	} catch (t) {}
	return !1;
})();
/**
 * Tells whether adoptedStyleSheets can be changed in place. With a writable length push and
 * unshift are used; otherwise callers assign a new array.
 */
var T$2 = !!_$1 && (() => !!R$1.document && Object.getOwnPropertyDescriptor(R$1.document.adoptedStyleSheets, "length").writable)();
/**
 * True while a flush is scheduled, so V$2 does not schedule a second one.
 */
var F$2 = !1;
/**
 * Tasks that read layout. P$2 runs these ahead of the writes in D$2, which keeps measuring apart
 * from DOM changes and saves repeated layout work.
 */
var U$2 = [];
var D$2 = [];
/**
 * Animation frames are paused in a hidden document, so the flush runs as a microtask there; queued
 * renders would otherwise wait until the page is shown.
 */
var W$2 = () => {
	var t;
	return (null == (t = R$1.document) ? void 0 : t.hidden) ? q$2(P$2) : L$2.raf(P$2);
};
/**
 * Makes the queueing function for one list. The first task schedules the flush and later ones just
 * join it. For the write queue (n true), bit 4 of L$2.i picks a microtask over a frame.
 */
var V$2 = (t, n) => (e) => {
	t.push(e), F$2 || (F$2 = !0, n && 4 & L$2.i ? q$2(P$2) : W$2());
};
/**
 * Runs a queue and reads its length afresh on every turn, so tasks pushed meanwhile run in the
 * same pass. A task that throws is logged and the rest go on. The array is emptied in place
 * because the queueing functions hold a reference to it.
 */
var H$1 = (t) => {
	for (let n = 0; n < t.length; n++) try {
		t[n](performance.now());
	} catch (t) {
		S$1(t);
	}
	t.length = 0;
};
/**
 * Reads first, then writes. If a write has queued another read, F$2 stays true and a further flush
 * is scheduled; otherwise F$2 is cleared so that the next push schedules again.
 */
var P$2 = () => {
	H$1(U$2), H$1(D$2), (F$2 = U$2.length > 0) && W$2();
};
/**
 * Runs t in a microtask, after the current synchronous code has ended.
 */
var q$2 = (t) => Promise.resolve(void 0).then(t);
/**
 * z$1 takes layout reads and J$2 takes DOM writes. addRipple shows the pairing: it measures in the
 * first and appends in the second.
 */
var z$1 = V$2(U$2, !1);
var J$2 = V$2(D$2, !0);
/**
 * Resolves an asset path against L$2.u. An asset on the page's own origin comes back as a bare
 * pathname, without query or hash, and others as the full URL. new URL throws when the parts do
 * not form one, so the icon code calls this inside a try block.
 */
var Y$1 = (t) => {
	const n = new URL(t, L$2.u);
	return n.origin !== R$1.location.origin ? n.href : n.pathname;
};
/**
 * Opens the shadow root with this bound to the element. delegatesFocus follows bit 16 of the
 * component flags: ion-back-button passes 33, which is 32 + 1, so focus is not delegated there.
 */
function Z$1(t) {
	const n = { mode: "open" };
	n.delegatesFocus = !!(16 & t.i);
	const e = this.attachShadow(n);
	void 0 === w$7 && (w$7 = null), w$7 && (T$2 ? e.adoptedStyleSheets.push(w$7) : e.adoptedStyleSheets = [...e.adoptedStyleSheets, w$7]);
}
/**
 * Refreshes slot fallbacks below t. A SLOT-FB element is hidden when tt$1 finds sibling nodes
 * assigned to the same slot name and shown when it finds none. The walk then goes into child
 * elements that have children of their own.
 */
var K$1 = (t) => {
	const n = xt$1(t, "childNodes");
	t.tagName && t.tagName.includes("-") && t["s-cr"] && "SLOT-FB" !== t.tagName && X$1(n, t.tagName).forEach(((t) => {
		1 === t.nodeType && "SLOT-FB" === t.tagName && (t.hidden = !!tt$1(t, ot$1(t), !1).length);
	}));
	let e = 0;
	for (e = 0; e < n.length; e++) {
		const t = n[e];
		1 === t.nodeType && xt$1(t, "childNodes").length && K$1(t);
	}
};
/**
 * Swaps placeholders for the nodes they stand for. s-nr on a placeholder points at the slotted
 * node; children without it, and nodes no longer connected, are left out. The result is the child
 * list as outside code would expect to see it.
 */
var Q$1 = (t) => {
	const n = [];
	for (let e = 0; e < t.length; e++) {
		const o = t[e]["s-nr"] || void 0;
		o && o.isConnected && n.push(o);
	}
	return n;
};
/**
 * Searches depth first for slot references, optionally limited to host tag n and slot name e. With
 * a name given it returns at the first match on the current level, though matches from deeper
 * levels may come earlier in the list. Callers that want one slot take index 0.
 */
function X$1(t, n, e) {
	let o, s = 0, l = [];
	for (; s < t.length; s++) {
		if (o = t[s], o["s-sr"] && (!n || o["s-hn"] === n) && (void 0 === e || ot$1(o) === e) && (l.push(o), void 0 !== e)) return l;
		l = [...l, ...X$1(xt$1(o, "childNodes"), n, e)];
	}
	return l;
}
/**
 * Collects t and its later siblings that belong to slot n. t itself is taken without a name check.
 * With e true slot references count too; with e false they are left out, so an empty result means
 * there is no real content.
 */
var tt$1 = (t, n, e = !0) => {
	const o = [];
	(e && t["s-sr"] || !t["s-sr"]) && o.push(t);
	let s = t;
	for (; s = s.nextSibling;) ot$1(s) !== n || !e && s["s-sr"] || o.push(s);
	return o;
};
/**
 * Decides whether a node belongs in slot n. For an element the slot attribute decides, and a
 * missing one means the default slot. For text and comments s-sn decides, and the default slot
 * takes them whatever it says.
 */
var nt$1 = (t, n) => 1 === t.nodeType ? null === t.getAttribute("slot") && "" === n || t.getAttribute("slot") === n : t["s-sn"] === n || "" === n;
/**
 * Leaves an empty text node among the host's children to mark where slotted node t came from. s-nr
 * on the marker points to t and s-ol on t points back, which lets Q$1 and the patched accessors
 * report the original order. Nothing happens if t still has a connected marker or the slot has no
 * content reference with a parent.
 */
var et$1 = (t, n, e, o) => {
	if (t["s-ol"] && t["s-ol"].isConnected) return;
	const s = document.createTextNode("");
	if (s["s-nr"] = t, !n["s-cr"] || !n["s-cr"].parentNode) return;
	const l = n["s-cr"].parentNode, i = xt$1(l, e ? "prepend" : "appendChild");
	// With an order index, the existing markers and the new one are sorted by s-oo and inserted
	// again, so hydrated nodes keep their source order. A marker without an index sorts to the
	// front.
	if (void 0 !== o) {
		s["s-oo"] = o;
		const t = xt$1(l, "childNodes"), n = [s];
		t.forEach(((t) => {
			t["s-nr"] && n.push(t);
		})), n.sort(((t, n) => !t["s-oo"] || t["s-oo"] < (n["s-oo"] || 0) ? -1 : !n["s-oo"] || n["s-oo"] < t["s-oo"] ? 1 : 0)), n.forEach(((t) => i.call(l, t)));
	} else i.call(l, s);
	t["s-ol"] = s, t["s-sh"] = n["s-hn"];
};
/**
 * Slot name of a node: s-sn wins when it is a string, otherwise an element's slot attribute
 * counts. A missing name gives undefined, so callers that need a string add their own fallback.
 */
var ot$1 = (t) => "string" == typeof t["s-sn"] ? t["s-sn"] : 1 === t.nodeType && t.getAttribute("slot") || void 0;
/**
 * Gives an emulated slot the assignedElements and assignedNodes methods of a native one. They go
 * through the host's children and keep those whose slot name equals s-sn. Nodes that already have
 * either method, native slots included, are left alone.
 */
function st$1(t) {
	if (t.assignedElements || t.assignedNodes || !t["s-sr"]) return;
	const n = (n) => function(t) {
		const e = [], o = this["s-sn"];
		null != t && t.flatten && console.error("\n          Flattening is not supported for Stencil non-shadow slots.\n          You can use `.childNodes` to nested slot fallback content.\n          If you have a particular use case, please open an issue on the Stencil repo.\n        ");
		const s = this["s-cr"].parentElement;
		return (s.__childNodes ? s.childNodes : Q$1(s.childNodes)).forEach(((t) => {
			o === ot$1(t) && e.push(t);
		})), n ? e.filter(((t) => 1 === t.nodeType)) : e;
	}.bind(t);
	t.assignedElements = n(!0), t.assignedNodes = n(!1);
}
/**
 * Emulated slots have no native slotchange, so it is dispatched by hand. The event does not
 * bubble: a listener has to sit on the slot node or capture on the way down.
 */
function lt$1(t) {
	t.dispatchEvent(new CustomEvent("slotchange", {
		bubbles: !1,
		cancelable: !1,
		composed: !1
	}));
}
/**
 * Finds the slot reference in host n that should receive t, taking the parent of t's marker when
 * no host is passed. As a side effect it writes the resolved name to s-sn on t, which later
 * lookups compare against. With no host at all it gives a null slotNode and changes nothing.
 */
function it$1(t, n) {
	var e;
	if (!(n = n || (null == (e = t["s-ol"]) ? void 0 : e.parentElement))) return {
		slotNode: null,
		slotName: ""
	};
	const o = t["s-sn"] = ot$1(t) || "";
	return {
		slotNode: X$1(xt$1(n, "childNodes"), n.tagName, o)[0],
		slotName: o
	};
}
/**
 * Wraps cloneNode so that a deep clone of a host without a shadow root copies the slotted content
 * and not the rendered internals. __cloneNode keeps the native method and doubles as the guard
 * against patching twice.
 */
var rt$1 = (t) => {
	if (t.__cloneNode) return;
	const n = t.__cloneNode = t.cloneNode;
	t.cloneNode = function(t) {
		// With a shadow root the native deep clone is right, because the children are then the
		// element's own light DOM. Without one a shallow shell is cloned and the loop below fills
		// it.
		const e = this.shadowRoot && true, o = n.call(this, !!e && t);
		if (!e && t) {
			let t, n, e = 0;
			const s = [
				"s-id",
				"s-cr",
				"s-lr",
				"s-rc",
				"s-sc",
				"s-p",
				"s-cn",
				"s-sr",
				"s-sn",
				"s-hn",
				"s-ol",
				"s-nr",
				"s-si",
				"s-rf",
				"s-scs"
			], l = this.__childNodes || this.childNodes;
			// A placeholder child is cloned by way of the real node in s-nr. A child with none of
			// the listed markers is ordinary content and is cloned as well; the others belong to
			// the rendered output and are skipped.
			for (; e < l.length; e++) t = l[e]["s-nr"], n = s.every(((t) => !l[e][t])), t && (o.__appendChild ? o.__appendChild(t.cloneNode(!0)) : o.appendChild(t.cloneNode(!0))), n && o.appendChild(l[e].cloneNode(!0));
		}
		return o;
	};
};
/**
 * Redirects appendChild into the matching slot: t goes after the last node already there and et$1
 * leaves a marker for it. Then slotchange fires and the fallbacks are refreshed. Without a
 * matching slot the native method runs.
 */
var ct$1 = (t) => {
	t.__appendChild || (t.__appendChild = t.appendChild, t.appendChild = function(t) {
		const { slotName: n, slotNode: e } = it$1(t, this);
		if (e) {
			et$1(t, e);
			const o = tt$1(e, n), s = o[o.length - 1], i = xt$1(xt$1(s, "parentNode"), "insertBefore")(t, s.nextSibling);
			return lt$1(e), K$1(this), i;
		}
		return this.__appendChild(t);
	});
};
/**
 * A slotted child need not sit directly under the host, where the native removeChild would throw.
 * t.remove() detaches it from wherever it is. Nodes without a slot name, or not connected, go to
 * the native method.
 */
var ut$1 = (t) => {
	t.__removeChild || (t.__removeChild = t.removeChild, t.removeChild = function(t) {
		return t && void 0 !== t["s-sn"] && X$1(this.__childNodes || this.childNodes, this.tagName, t["s-sn"]) && t.isConnected ? (t.remove(), void K$1(this)) : this.__removeChild(t);
	});
};
/**
 * Strings become text nodes first. A node with a slot is placed in front of the first node in that
 * slot, and its marker is prepended as well, so the rendered and the reported order agree. An
 * element that names a slot which was not found is hidden before the native prepend.
 */
var ft$1 = (t) => {
	t.__prepend || (t.__prepend = t.prepend, t.prepend = function(...n) {
		n.forEach(((n) => {
			"string" == typeof n && (n = this.ownerDocument.createTextNode(n));
			const e = (n["s-sn"] = ot$1(n)) || "", o = X$1(xt$1(this, "childNodes"), this.tagName, e)[0];
			if (o) {
				et$1(n, o, !0);
				const t = tt$1(o, e)[0], l = xt$1(xt$1(t, "parentNode"), "insertBefore")(n, xt$1(t, "nextSibling"));
				return lt$1(o), l;
			}
			return 1 === n.nodeType && n.getAttribute("slot") && (n.hidden = !0), t.__prepend(n);
		}));
	});
};
/**
 * Goes through appendChild one node at a time, so the slot handling there applies to each.
 */
var at$1 = (t) => {
	t.__append || (t.__append = t.append, t.append = function(...t) {
		t.forEach(((t) => {
			"string" == typeof t && (t = this.ownerDocument.createTextNode(t)), this.appendChild(t);
		}));
	});
};
/**
 * The two positions inside the host are redirected; beforebegin and afterend lie outside it and
 * stay native. The HTML is parsed in a scratch element and its nodes are moved out one by one,
 * which empties the scratch element and ends the loop.
 */
var dt$1 = (t) => {
	if (t.__insertAdjacentHTML) return;
	const n = t.insertAdjacentHTML;
	t.insertAdjacentHTML = function(t, e) {
		if ("afterbegin" !== t && "beforeend" !== t) return n.call(this, t, e);
		const o = this.ownerDocument.createElement("_");
		let s;
		if (o.innerHTML = e, "afterbegin" === t) for (; s = o.firstChild;) this.prepend(s);
		else if ("beforeend" === t) for (; s = o.firstChild;) this.append(s);
	};
};
var ht = (t) => {
	t.insertAdjacentText = function(t, n) {
		this.insertAdjacentHTML(t, n);
	};
};
/**
 * Inserts t before n within the slot both belong to. When n is null or sits in another slot, t is
 * appended instead. l records that the loop met n among the host's reported children; if it did
 * not, the code after the loop decides.
 */
var vt$1 = (t) => {
	t.__insertBefore || t.__insertBefore || (t.__insertBefore = t.insertBefore, t.insertBefore = function(t, n) {
		const { slotName: e, slotNode: o } = it$1(t, this), s = this.__childNodes ? this.childNodes : Q$1(this.childNodes);
		if (o) {
			let l = !1;
			if (s.forEach(((s) => {
				if (s !== n && null !== n);
				else {
					if (l = !0, null === n || e !== n["s-sn"]) return void this.appendChild(t);
					if (e === n["s-sn"]) {
						et$1(t, o);
						xt$1(xt$1(n, "parentNode"), "insertBefore")(t, n), lt$1(o);
					}
				}
			})), l) return t;
		}
		// The reference node may have been moved into a slot, so its real parent, kept as
		// __parentNode, can differ from this host. The native insertBefore would reject such a
		// reference, hence the append.
		const l = null == n ? void 0 : n.__parentNode;
		return l && !this.isSameNode(l) ? this.appendChild(t) : this.__insertBefore(t, n);
	});
};
/**
 * Handles the same two inner positions as dt$1 by way of the patched prepend and append, and gives
 * back the element as the native method does after an insert.
 */
var pt = (t) => {
	if (t.__insertAdjacentElement) return;
	const n = t.insertAdjacentElement;
	t.insertAdjacentElement = function(t, e) {
		return "afterbegin" !== t && "beforeend" !== t ? n.call(this, t, e) : "afterbegin" === t ? (this.prepend(e), e) : "beforeend" === t ? (this.append(e), e) : e;
	};
};
/**
 * Makes textContent cover slotted content. Reading joins the text of the reported children.
 * Writing removes those children together with their s-ol markers, so that no stray markers stay
 * in the host, and then inserts the new value.
 */
var $t$1 = (t) => {
	St$1("textContent", t), Object.defineProperty(t, "textContent", {
		get: function() {
			let t = "";
			return (this.__childNodes ? this.childNodes : Q$1(this.childNodes)).forEach(((n) => t += n.textContent || "")), t;
		},
		set: function(t) {
			(this.__childNodes ? this.childNodes : Q$1(this.childNodes)).forEach(((t) => {
				t["s-ol"] && t["s-ol"].remove(), t.remove();
			})), this.insertAdjacentHTML("beforeend", t);
		}
	});
};
/**
 * Redefines the host's child accessors so that outside code sees slotted nodes and not the
 * rendered ones. childNodes is the base and the others filter or index the array it builds. St$1
 * first stores the native getter as __childNodes, which the new one reads.
 */
var bt$1 = (t) => {
	// An array with an item method, since code written for a NodeList may call it.
	class n extends Array {
		item(t) {
			return this[t];
		}
	}
	St$1("children", t), Object.defineProperty(t, "children", { get() {
		return this.childNodes.filter(((t) => 1 === t.nodeType));
	} }), Object.defineProperty(t, "childElementCount", { get() {
		return this.children.length;
	} }), St$1("firstChild", t), Object.defineProperty(t, "firstChild", { get() {
		return this.childNodes[0] || null;
	} }), St$1("lastChild", t), Object.defineProperty(t, "lastChild", { get() {
		return this.childNodes[this.childNodes.length - 1] || null;
	} }), St$1("childNodes", t), Object.defineProperty(t, "childNodes", { get() {
		const t = new n();
		return t.push(...Q$1(this.__childNodes)), t;
	} });
};
/**
 * Makes nextSibling follow the host's reported order. The marker's parent is the host, so the
 * node's index among its childNodes gives the neighbour, or null at the end. The lookup needs
 * indexOf, which the array built in bt$1 has and a native NodeList lacks. Nodes without a marker
 * use the saved native value.
 */
var gt = (t) => {
	t && !t.__nextSibling && (St$1("nextSibling", t), Object.defineProperty(t, "nextSibling", { get: function() {
		var t;
		const n = null == (t = this["s-ol"]) ? void 0 : t.parentNode.childNodes, e = null == n ? void 0 : n.indexOf(this);
		return n && e > -1 ? n[e + 1] || null : this.__nextSibling;
	} }));
};
/**
 * Same lookup as in gt but over children, so text nodes are passed over.
 */
var mt = (t) => {
	t && !t.__nextElementSibling && (St$1("nextElementSibling", t), Object.defineProperty(t, "nextElementSibling", { get: function() {
		var t;
		const n = null == (t = this["s-ol"]) ? void 0 : t.parentNode.children, e = null == n ? void 0 : n.indexOf(this);
		return n && e > -1 ? n[e + 1] || null : this.__nextElementSibling;
	} }));
};
/**
 * For the first node the index is 0, n[-1] is undefined and the fallback turns that into null.
 */
var yt = (t) => {
	t && !t.__previousSibling && (St$1("previousSibling", t), Object.defineProperty(t, "previousSibling", { get: function() {
		var t;
		const n = null == (t = this["s-ol"]) ? void 0 : t.parentNode.childNodes, e = null == n ? void 0 : n.indexOf(this);
		return n && e > -1 ? n[e - 1] || null : this.__previousSibling;
	} }));
};
var wt = (t) => {
	t && !t.__previousElementSibling && (St$1("previousElementSibling", t), Object.defineProperty(t, "previousElementSibling", { get: function() {
		var t;
		const n = null == (t = this["s-ol"]) ? void 0 : t.parentNode.children, e = null == n ? void 0 : n.indexOf(this);
		return n && e > -1 ? n[e - 1] || null : this.__previousElementSibling;
	} }));
};
/**
 * Reports the host as parentNode of a slotted node, by way of its marker. __parentNode still gives
 * the real parent, which xt$1 hands to the renderer when it moves nodes.
 */
var jt$1 = (t) => {
	t && !t.__parentNode && (St$1("parentNode", t), Object.defineProperty(t, "parentNode", {
		get: function() {
			var t;
			return (null == (t = this["s-ol"]) ? void 0 : t.parentNode) || this.__parentNode;
		},
		set: function(t) {
			this.__parentNode = t;
		}
	}));
};
/**
 * These accessors live on Element.prototype, those in Nt on Node.prototype. St$1 relies on the
 * split to look in the right place.
 */
var Ot$1 = [
	"children",
	"nextElementSibling",
	"previousElementSibling"
];
var Nt = [
	"childNodes",
	"firstChild",
	"lastChild",
	"nextSibling",
	"previousSibling",
	"textContent",
	"parentNode"
];
/**
 * Saves the native accessor t on n under the name __t. Names in neither list fall back to n's own
 * descriptor. It has to run before the accessor is redefined, as the patched getters read the __
 * name. Without Node and Element globals it does nothing.
 */
function St$1(t, n) {
	if (!globalThis.Node || !globalThis.Element) return;
	let e;
	Ot$1.includes(t) ? e = Object.getOwnPropertyDescriptor(Element.prototype, t) : Nt.includes(t) && (e = Object.getOwnPropertyDescriptor(Node.prototype, t)), e || (e = Object.getOwnPropertyDescriptor(n, t)), e && Object.defineProperty(n, "__" + t, e);
}
/**
 * Reads a member's native version if one was saved under a __ name, otherwise the plain one.
 * Functions come back bound to t, so the result can be called on its own. The renderer goes
 * through here to keep the slot-aware patches from interfering with its moves.
 */
function xt$1(t, n) {
	if ("__" + n in t) {
		const e = t["__" + n];
		return "function" != typeof e ? e : e.bind(t);
	}
	return "function" != typeof t[n] ? t[n] : t[n].bind(t);
}
/**
 * Scope ids already attached, per root. Weak keys let a discarded root be collected, and the set
 * keeps Ct$1 from adding the same styles twice.
 */
var Et$1 = /* @__PURE__ */ new WeakMap();
/**
 * Registers CSS under scope id t. When constructable sheets work and e is set, an existing sheet
 * is updated in place, so roots that adopted it pick up the change. An entry that was stored as a
 * string stays text.
 */
var kt$1 = (t, n, e) => {
	let o = x$3.get(t);
	_$1 && e ? (o = o || new CSSStyleSheet(), "string" == typeof o ? o = n : o.replaceSync(n)) : o = n, x$3.set(t, o);
};
/**
 * Attaches the registered styles to a root and returns the scope id. Text becomes a style element
 * or a sheet built from it; a CSSStyleSheet is adopted. The id is worked out first, because it is
 * returned even without a document or a registered style.
 */
var Ct$1 = (t, n, e) => {
	var o, s, l;
	const i = Mt$1(n, e), r = x$3.get(i);
	if (!R$1.document) return i;
	// A root that is not a shadow root or fragment (node type 11) is replaced by the document, so
	// the styles of elements without a shadow root land in the head.
	if (t = 11 === t.nodeType ? t : R$1.document, r) if ("string" == typeof r) {
		let e, l = Et$1.get(t = t.head || t);
		l || Et$1.set(t, l = /* @__PURE__ */ new Set());
		const c = t.querySelector(`[${C$3}="${i}"]`);
		if (c) c.textContent = r;
		else if (!l.has(i)) {
			e = R$1.document.createElement("style"), e.textContent = r;
			// A nonce in L$2.h takes precedence over the csp-nonce meta tag. Under a strict
			// Content Security Policy an inline style without the right nonce would be blocked.
			const c = null != (o = L$2.h) ? o : function() {
				var t, n, e;
				return null != (e = null == (n = null == (t = R$1.document.head) ? void 0 : t.querySelector("meta[name=\"csp-nonce\"]")) ? void 0 : n.getAttribute("content")) ? e : void 0;
			}();
			if (null != c && e.setAttribute("nonce", c), !(1 & n.i)) if ("HEAD" === t.nodeName) {
				// The style goes after the last preconnect link or, without one, before the first
				// style element, so page styles come later in the cascade and can override it. If
				// that reference is not a child of the head, null makes insertBefore append.
				const n = t.querySelectorAll("link[rel=preconnect]"), o = n.length > 0 ? n[n.length - 1].nextSibling : t.querySelector("style");
				t.insertBefore(e, (null == o ? void 0 : o.parentNode) === t ? o : null);
			} else if ("host" in t) if (_$1) {
				const n = new (null != (s = t.defaultView) ? s : t.ownerDocument.defaultView).CSSStyleSheet();
				// Unshift puts the sheet ahead of those already adopted, so at equal specificity
				// the others override it.
				n.replaceSync(r), T$2 ? t.adoptedStyleSheets.unshift(n) : t.adoptedStyleSheets = [n, ...t.adoptedStyleSheets];
			} else {
				const n = t.querySelector("style");
				n ? n.textContent = r + n.textContent : t.prepend(e);
			}
			else t.append(e);
			// Bit 4 of the component flags adds the rules for slot-fb, which shows its children
			// unless it is hidden; K$1 sets that hidden state.
			1 & n.i && t.insertBefore(e, null), 4 & n.i && (e.textContent += "slot-fb{display:contents}slot-fb[hidden]{display:none}"), l && l.add(i);
		}
	} else {
		let n = Et$1.get(t);
		if (n || Et$1.set(t, n = /* @__PURE__ */ new Set()), !n.has(i)) {
			// A constructed sheet can be adopted only in the document it was made for. One from
			// another window is therefore rebuilt rule by rule with this root's own constructor.
			const e = null != (l = t.defaultView) ? l : t.ownerDocument.defaultView;
			let o;
			if (r.constructor === e.CSSStyleSheet) o = r;
			else {
				o = new e.CSSStyleSheet();
				for (let t = 0; t < r.cssRules.length; t++) o.insertRule(r.cssRules[t].cssText, t);
			}
			if (T$2 ? t.adoptedStyleSheets.push(o) : t.adoptedStyleSheets = [...t.adoptedStyleSheets, o], n.add(i), "host" in t) {
				const n = t.querySelector(`[${C$3}="${i}"]`);
				// The adopted sheet replaces a style element with the same id. Its removal is
				// queued as a write, so it joins the batch.
				n && J$2((() => n.remove()));
			}
		}
	}
	return i;
};
/**
 * Builds a scope id such as sc-ion-tab-bar. With bit 32 in the flags the mode is added:
 * ion-tab-bar has 289, which is 256 + 32 + 1, so mode ios gives sc-ion-tab-bar-ios.
 */
var Mt$1 = (t, n) => "sc-" + (n && 32 & t.i ? t.v + "-" + n : t.v);
var It = (t) => "object" == (t = typeof t) || "function" === t;
/**
 * Builds a virtual node. Children are flattened, null and booleans dropped and neighbouring texts
 * joined, so the list matches the DOM nodes it will produce. When t is a function it is called
 * with the props, the children and the helpers in Bt, and its result is returned.
 */
var Rt = (t, n, ...e) => {
	let o = null, s = null, l = null, i = !1, r = !1;
	const c = [], u = (n) => {
		for (let e = 0; e < n.length; e++) if (o = n[e], Array.isArray(o)) u(o);
		else if (null != o && "boolean" != typeof o) {
			// i marks a plain value and r remembers whether the child before it was one. Two in a
			// row, such as "a" and 1, are merged into the single text "a1".
			if (i = "function" != typeof t && !It(o)) o = String(o);
			else if ("function" != typeof t && void 0 === o.i) {
				S$1("Invalid vNode child");
				continue;
			}
			i && r ? c[c.length - 1].p += o : c.push(i ? At$1(null, o) : o), r = i;
		}
	};
	if (u(e), n) {
		n.key && (s = n.key), n.name && (l = n.name);
		{
			// An object of class names becomes a string of the keys with truthy values: { md:
			// true, button: false } gives "md".
			const t = n.className || n.class;
			t && (n.class = "object" != typeof t ? t : Object.keys(t).filter(((n) => t[n])).join(" "));
		}
	}
	if ("function" == typeof t) return t(null === n ? {} : n, c, Bt);
	const f = At$1(t, null);
	return f.$ = n, c.length > 0 && (f.j = c), f.O = s, f.N = l, f;
};
/**
 * Bare node record. S is the tag, p the text, k the DOM node once there is one, $ the attributes,
 * j the children, O the key and N the name. i holds flags set while rendering.
 */
var At$1 = (t, n) => ({
	i: 0,
	S: t,
	p: null != n ? n : null,
	k: null,
	j: null,
	$: null,
	O: null,
	N: null
});
/**
 * Sentinel compared by identity. A render result whose tag is Lt describes the host element
 * itself, so Mn uses it directly and does not wrap it.
 */
var Lt = {};
/**
 * Helpers handed to functional components so they can read child nodes under readable names. map
 * converts what the callback returns back into internal nodes.
 */
var Bt = {
	forEach: (t, n) => t.map(_t).forEach(n),
	map: (t, n) => t.map(_t).map(n).map(Tt)
};
var _t = (t) => ({
	vattrs: t.$,
	vchildren: t.j,
	vkey: t.O,
	vname: t.N,
	vtag: t.S,
	vtext: t.p
});
/**
 * A function tag is run through Rt again, which needs the key and name put back among the
 * attributes. Other tags are rebuilt field by field.
 */
var Tt = (t) => {
	if ("function" == typeof t.vtag) {
		const n = { ...t.vattrs };
		return t.vkey && (n.key = t.vkey), t.vname && (n.name = t.vname), Rt(t.vtag, n, ...t.vchildren || []);
	}
	const n = At$1(t.vtag, t.vtext);
	return n.$ = t.vattrs, n.j = t.vchildren, n.O = t.vkey, n.N = t.vname, n;
};
/**
 * Rebuilds the virtual tree from markup already in the page. Elements carry dot-separated fields
 * in c-id and comments carry a type letter with similar fields. The host field must equal i or
 * "0", and the last one gives the index in the parent's child list. Markers are removed once read,
 * and the nodes found are also listed in n.
 */
var Ft = (t, n, e, o, s, l, i, r = []) => {
	let c, u, f, a;
	const d = s["s-sc"];
	if (1 === l.nodeType) {
		if (c = l.getAttribute(M$5), c && (u = c.split("."), u[0] === i || "0" === u[0])) {
			f = Dt({
				i: 0,
				C: u[0],
				M: u[1],
				I: u[2],
				R: u[3],
				S: l.tagName.toLowerCase(),
				k: l,
				$: { class: l.className || "" }
			}), n.push(f), l.removeAttribute(M$5), t.j || (t.j = []), d && u[0] === i && (l["s-si"] = d, f.$.class += " " + d);
			const s = f.k.getAttribute("s-sn");
			"string" == typeof s && ("slot-fb" === f.S && (Wt(s, u[2], f, l, t, n, e, o, r), d && l.classList.add(d)), f.k["s-sn"] = s, f.k.removeAttribute("s-sn")), void 0 !== f.R && (t.j[f.R] = f), t = f, o && "0" === f.I && (o[f.R] = f.k);
		}
		if (l.shadowRoot) for (a = l.shadowRoot.childNodes.length - 1; a >= 0; a--) Ft(t, n, e, o, s, l.shadowRoot.childNodes[a], i, r);
		// Children are walked from last to first because handling one can remove it, which would
		// shift the positions after it.
		const h = l.__childNodes || l.childNodes;
		for (a = h.length - 1; a >= 0; a--) Ft(t, n, e, o, s, h[a], i, r);
	} else if (8 === l.nodeType) u = l.nodeValue.split("."), (u[1] === i || "0" === u[1]) && (c = u[0], f = Dt({
		C: u[1],
		M: u[2],
		I: u[3],
		R: u[4] || "0",
		k: l,
		$: null,
		j: null,
		O: null,
		N: null,
		S: null,
		p: null
	}), "t" === c ? (f.k = Ht(l, 3), f.k && 3 === f.k.nodeType && (f.p = f.k.textContent, n.push(f), l.remove(), i === f.C && (t.j || (t.j = []), t.j[f.R] = f), o && "0" === f.I && (o[f.R] = f.k))) : "c" === c ? (f.k = Ht(l, 8), f.k && 8 === f.k.nodeType && (n.push(f), l.remove())) : f.C === i && ("s" === c ? Wt(l["s-sn"] = u[5] || "", u[2], f, l, t, n, e, o, r) : "r" === c && (o ? l.remove() : (s["s-cr"] = l, l["s-cn"] = !0))));
	else if (t && "style" === t.S) {
		// Records the style element's text as a child node, so the rebuilt tree reflects the
		// content that is already there.
		const n = At$1(null, l.textContent);
		n.k = l, n.R = "0", t.j = [n];
	}
	return t;
};
/**
 * Indexes hydration landmarks below t: elements by their s-id and comments starting with "o" by
 * the next two fields. Shadow roots are searched too. The comment text is cleared after reading,
 * so a second walk would not find these comments again.
 */
var Ut = (t, n) => {
	if (1 === t.nodeType) {
		const e = t[k$4] || t.getAttribute(k$4);
		e && n.set(e, t);
		let o = 0;
		if (t.shadowRoot) for (; o < t.shadowRoot.childNodes.length; o++) Ut(t.shadowRoot.childNodes[o], n);
		const s = t.__childNodes || t.childNodes;
		for (o = 0; o < s.length; o++) Ut(s[o], n);
	} else if (8 === t.nodeType) {
		const e = t.nodeValue.split(".");
		"o" === e[0] && (n.set(e[1] + "." + e[2], t), t.nodeValue = "", t["s-en"] = e[3]);
	}
};
var Dt = (t) => ({
	i: 0,
	C: null,
	M: null,
	I: null,
	R: "0",
	k: null,
	$: null,
	j: null,
	O: null,
	N: null,
	S: null,
	p: null,
	...t
});
/**
 * Turns a hydration marker into a slot node. With r given, a real slot element takes the marker's
 * place; otherwise the marker stays as the slot reference and gets the assigned-node methods. Vt
 * has to run before the marker is removed, as it reads the siblings after it.
 */
function Wt(t, n, e, o, s, l, i, r, c) {
	o["s-sr"] = !0, e.N = t || null, e.S = "slot";
	const u = (null == s ? void 0 : s.k) ? s.k["s-id"] || s.k.getAttribute("s-id") : "";
	if (r && R$1.document) {
		const l = e.k = R$1.document.createElement(e.S);
		e.N && e.k.setAttribute("name", t), s.k.shadowRoot && u && u !== e.C ? xt$1(s.k, "insertBefore")(l, xt$1(s.k, "children")[0]) : xt$1(xt$1(o, "parentNode"), "insertBefore")(l, o), Vt(c, n, t, o, e.C), o.remove(), "0" === e.I && (r[e.R] = e.k);
	} else {
		const l = e.k, i = u && u !== e.C && s.k.shadowRoot;
		Vt(c, n, t, o, i ? u : e.C), st$1(o), i && s.k.insertBefore(l, s.k.children[0]);
	}
	l.push(e), i.push(e), s.j || (s.j = []), s.j[e.R] = e;
}
/**
 * Collects the siblings after marker o, up to the next comment starting with "s.", that belong to
 * slot e. They are tagged with the slot name and filed under t[n], and the hydration step in
 * connectedCallback moves them later.
 */
var Vt = (t, n, e, o, s) => {
	var l, i;
	let r = o.nextSibling;
	if (t[n] = t[n] || [], r && !(null == (l = r.nodeValue) ? void 0 : l.startsWith("s."))) do
		!r || (r.getAttribute && r.getAttribute("slot") || r["s-sn"]) !== e && ("" !== e || r["s-sn"] || r.getAttribute && r.getAttribute("slot") || 8 !== r.nodeType && 3 !== r.nodeType) || (r["s-sn"] = e, t[n].push({
			slot: o,
			node: r,
			hostId: s
		})), r = null == r ? void 0 : r.nextSibling;
	while (r && !(null == (i = r.nodeValue) ? void 0 : i.startsWith("s.")));
};
/**
 * Next sibling of node type n that has a value, or null when the siblings run out. A hydration
 * comment sits in front of the node it describes, so this finds that node.
 */
var Ht = (t, n) => {
	let e = t;
	do
		e = e.nextSibling;
	while (e && (e.nodeType !== n || !e.nodeValue));
	return e;
};
/**
 * Mode stored on the host record, or undefined when there is no record or no mode.
 */
var qt = (t) => {
	var n;
	return null == (n = O$2(t)) ? void 0 : n.A;
};
/**
 * Normalises watcher tables: a bare method name becomes { name: 0 }. A table without bare names is
 * returned as the same object. A missing or empty table gives undefined, which later checks treat
 * as no watchers.
 */
var zt = (t) => {
	if (!t) return;
	const n = Object.keys(t);
	if (0 === n.length) return;
	let e = !1;
	for (const o of n) {
		if (e) break;
		for (const n of t[o]) if ("string" == typeof n) {
			e = !0;
			break;
		}
	}
	if (!e) return t;
	const o = {};
	for (const e of n) o[e] = t[e].map(((t) => "string" == typeof t ? { [t]: 0 } : t));
	return o;
};
/**
 * Decodes the tagged { type, value } form into live values. Lists, maps, objects and sets call
 * fromLocalValue for their members, so nested values are decoded too. An unknown tag throws.
 */
var Jt = class t {
	static fromLocalValue(n) {
		const e = n[b$8], o = g$7 in n ? n[g$7] : void 0;
		switch (e) {
			case "string":
			case "boolean": return o;
			case "bigint": return BigInt(o);
			case "undefined": return;
			case "null": return null;
			// JSON cannot express NaN, the infinities or negative zero, so those arrive as strings
			// and are mapped back here.
			case "number": return "NaN" === o ? NaN : "-0" === o ? -0 : "Infinity" === o ? 1 / 0 : "-Infinity" === o ? -1 / 0 : o;
			case "array": return o.map(((n) => t.fromLocalValue(n)));
			case "date": return new Date(o);
			case "map":
				const n = /* @__PURE__ */ new Map();
				for (const [e, s] of o) {
					// Map keys may be plain or tagged, so a key is decoded only when it is an
					// object. Values are expected to be tagged.
					const o = "object" == typeof e && null !== e ? t.fromLocalValue(e) : e, l = t.fromLocalValue(s);
					n.set(o, l);
				}
				return n;
			case "object":
				const s = {};
				for (const [n, e] of o) s[n] = t.fromLocalValue(e);
				return s;
			case "regexp":
				const { pattern: l, flags: i } = o;
				return new RegExp(l, i);
			case "set":
				const r = /* @__PURE__ */ new Set();
				for (const n of o) r.add(t.fromLocalValue(n));
				return r;
			case "symbol": return Symbol(o);
			default: throw new Error(`Unsupported type: ${e}`);
		}
	}
	static fromLocalValueArray(n) {
		return n.map(((n) => t.fromLocalValue(n)));
	}
	/**
	 * Accepts an object with a known type tag. The tags null and undefined need no value, so the
	 * value property is required just for the other tags.
	 */
	static isLocalValueObject(t) {
		if ("object" != typeof t || null === t) return !1;
		if (!t.hasOwnProperty(b$8)) return !1;
		const n = t[b$8];
		return !!Object.values({
			...p$7,
			...$$1
		}).includes(n) && ("null" === n || "undefined" === n || t.hasOwnProperty(g$7));
	}
};
/**
 * Yt, Gt and Zt describe the host being rendered: its scope id, its content reference and its tag
 * name. Mn sets them and $n reads them while creating nodes, so a render must run through without
 * giving way to another.
 */
var Yt;
var Gt;
var Zt;
/**
 * Coerces a raw value by the member's flags: 4 means boolean, 2 number and 1 string. Objects, null
 * and undefined pass through untouched. For a boolean the text "false" gives false and a bare
 * attribute gives true, so lazy="false" and lazy differ as an author would expect.
 */
var Kt = (t, n) => {
	return "string" == typeof t && t.startsWith(m$8) ? t = "string" == typeof (e = t) && e.startsWith(m$8) ? Jt.fromLocalValue(JSON.parse(function(t) {
		// atob yields one character per byte, so the bytes are rebuilt and decoded as UTF-8; text
		// outside ASCII would come out garbled otherwise.
		const n = atob(t), e = new Uint8Array(n.length);
		for (let t = 0; t < n.length; t++) e[t] = n.charCodeAt(t);
		return new TextDecoder().decode(e);
	}(e.slice(11)))) : e : null == t || It(t) ? t : 4 & n ? "false" !== t && ("" === t || !!t) : 2 & n ? "string" == typeof t ? parseFloat(t) : "number" == typeof t ? t : NaN : 1 & n ? String(t) : t;
	var e;
};
/**
 * Returns an emitter for event n on host t. e packs the options: bit 4 bubbles, bit 2 composed,
 * bit 1 cancelable. ionTabBarChanged passes 7 and gets the three of them, while ionNavDidChange
 * passes 3 and does not bubble.
 */
var Qt = (t, n, e) => {
	const o = t;
	return { emit: (t) => Xt(o, n, {
		bubbles: !!(4 & e),
		composed: !!(2 & e),
		cancelable: !!(1 & e),
		detail: t
	}) };
};
/**
 * Dispatches synchronously and returns the event, so a caller can look at defaultPrevented
 * afterwards.
 */
var Xt = (t, n, e) => {
	const o = L$2.ce(n, e);
	return t.dispatchEvent(o), o;
};
/**
 * Applies one change from e (old) to o (new) for name n. Classes and styles are diffed, key is
 * ignored, ref is queued, on-names become listeners, and attr: and prop: force one route. Other
 * names are set as a property or an attribute, depending on what the element supports.
 */
var tn = (t, n, e, o, s, l, i) => {
	if (e === o) return;
	let r = N$2(t, n), c = n.toLowerCase();
	if ("class" === n) {
		const n = t.classList, s = sn(e);
		// Both class lists come from virtual nodes and not from the element, so outside the first
		// render classes added by other code are left alone.
		let l = sn(o);
		if ((t["s-si"] || t["s-sc"]) && i) {
			// On the first render of a scoped element nothing is removed: the scope class and the
			// old classes that start with it are kept beside the new ones.
			const e = t["s-sc"] || t["s-si"];
			l.push(e), s.forEach(((t) => {
				t.startsWith(e) && l.push(t);
			})), l = [...new Set(l)].filter(((t) => t)), n.add(...l);
		} else n.remove(...s.filter(((t) => t && !l.includes(t)))), n.add(...l.filter(((t) => t && !s.includes(t))));
	} else if ("style" === n) {
		// Names with a dash, custom properties included, need setProperty and removeProperty; the
		// others are assigned by name. Old entries missing from the new style are cleared first.
		for (const n in e) o && null != o[n] || (n.includes("-") ? t.style.removeProperty(n) : t.style[n] = "");
		for (const n in o) e && o[n] === e[n] || (n.includes("-") ? t.style.setProperty(n, o[n]) : t.style[n] = o[n]);
	} else if ("key" === n);
	else if ("ref" === n) o && En(o, t);
	else if (t.__lookupSetter__(n) || "o" !== n[0] || "n" !== n[1]) {
		// attr: forces an attribute. The name comes from the member's declared attribute when
		// there is one; otherwise camelCase is turned into dashes, so ariaLabel gives aria-label.
		if ("a" === n[0] && n.startsWith("attr:")) {
			const e = n.slice(5);
			let s;
			{
				const n = O$2(t);
				if (n && n.o && n.o.t) {
					const t = n.o.t[e];
					t && t[1] && (s = t[1]);
				}
			}
			// null and undefined remove the attribute, true writes it bare and other values are
			// written as text. false removes it just when it is already bare.
			s || (s = e.replace(/([a-z0-9])([A-Z])/g, "$1-$2").toLowerCase()), null == o || !1 === o ? !1 === o && "" !== t.getAttribute(s) || t.removeAttribute(s) : t.setAttribute(s, !0 === o ? "" : o);
			return;
		}
		// prop: forces a property write; an error thrown by the setter is swallowed.
		if ("p" === n[0] && n.startsWith("prop:")) {
			const e = n.slice(5);
			try {
				t[e] = o;
			} catch (t) {}
			return;
		}
		{
			const i = It(o);
			// Custom elements, recognised by the dash in the tag, get the property when it
			// differs. For other elements list is handled as an attribute, because the DOM
			// property is read-only.
			if ((r || i && null !== o) && !s) try {
				if (t.tagName.includes("-")) t[n] !== o && (t[n] = o);
				else {
					const s = null == o ? "" : o;
					"list" === n ? r = !1 : null != e && t[n] === s || ("function" == typeof t.__lookupSetter__(n) ? t[n] = s : t.setAttribute(n, s));
				}
			} catch (t) {}
			let u = !1;
			// An xlink: prefix is cut off and switches to the namespaced attribute calls. A false
			// value on an aria-* or enumerated attribute leaves existing non-empty text in place,
			// while null and undefined remove the attribute.
			c !== (c = c.replace(/^xlink\:?/, "")) && (n = c, u = !0), null == o || !1 === o ? (!1 !== o || "" === t.getAttribute(n) || 4 & l && !en(n)) && (u ? t.removeAttributeNS(I$2, n) : t.removeAttribute(n)) : (!r || 4 & l || s) && !i && 1 === t.nodeType && (o = !0 === o ? "" : o, u ? t.setAttributeNS(I$2, n, o) : t.setAttribute(n, o));
		}
	} else if (n = "-" === n[2] ? n.slice(3) : N$2(R$1, c) ? c.slice(2) : c[2] + n.slice(3), e || o) {
		// onIonTabButtonClick has become ionTabButtonClick by now, from c[2] plus the rest of the
		// name. A trailing Capture asks for a capturing listener and is cut off. The old listener
		// is removed before the new one is added, so a re-render does not leave two attached.
		const s = n.endsWith(ln);
		n = n.replace(rn, ""), e && L$2.rel(t, n, e, s), o && L$2.ael(t, n, o, s);
	}
};
/**
 * Enumerated attributes, where the text "false" does not mean the same as leaving the attribute
 * out.
 */
var nn = /* @__PURE__ */ new Set([
	"draggable",
	"contenteditable",
	"spellcheck"
]);
var en = (t) => nn.has(t) || t.startsWith("aria-");
var on = /\s/;
/**
 * SVG elements expose className as an object with baseVal, which is unwrapped before splitting.
 * Values that are not strings give an empty list.
 */
var sn = (t) => ("object" == typeof t && t && "baseVal" in t && (t = t.baseVal), t && "string" == typeof t ? t.split(on) : []);
var ln = "Capture";
var rn = new RegExp(ln + "$");
/**
 * Diffs the attributes of one node. Names missing from the new node go to tn with undefined so
 * they are undone, then the new ones are applied. For a shadow root (node type 11) the host takes
 * the attributes, since a root has none.
 */
var cn = (t, n, e, o) => {
	const s = 11 === n.k.nodeType && n.k.host ? n.k.host : n.k, l = t && t.$ || {}, i = n.$ || {};
	for (const t of un(Object.keys(l))) t in i || tn(s, t, l[t], void 0, e, n.i, o);
	for (const t of un(Object.keys(i))) tn(s, t, l[t], i[t], e, n.i, o);
};
/**
 * Moves ref to the end, so its callback is queued after the other attributes have been applied.
 */
function un(t) {
	return t.includes("ref") ? [...t.filter(((t) => "ref" !== t)), "ref"] : t;
}
/**
 * Render state shared by $n, On and Mn. fn is taken from the component flags and turns slot
 * emulation off. an asks Mn to refresh slot fallbacks, dn asks it for a relocation pass and hn is
 * on inside an svg subtree.
 */
var fn = !1;
var an = !1;
var dn = !1;
var hn = !1;
/**
 * Ref callbacks wait until the patch is done: vn holds those to be called with null, pn those that
 * receive a node. Mn runs vn first, so a ref shared by an old and a new node ends up with the new
 * one.
 */
var vn = [];
var pn = [];
/**
 * Creates the DOM for child e of n and its descendants. Text becomes a text node, an emulated slot
 * without fallback an empty text node and one with fallback a slot-fb element. The node is kept in
 * k, where later diffs look for it.
 */
var $n = (t, n, e) => {
	var o;
	const s = n.j[e];
	let l, i, r, c = 0;
	// When slots are emulated, a slot node is marked 2 if it has fallback children and 1 if not.
	// The marks choose the kind of node created below, and dn makes Mn look for slotted content.
	if (fn || (dn = !0, "slot" === s.S && (s.i |= s.j ? 2 : 1)), null != s.p) l = s.k = R$1.document.createTextNode(s.p);
	else if (1 & s.i) l = s.k = R$1.document.createTextNode(""), cn(null, s, hn);
	else {
		if (hn || (hn = "svg" === s.S), !R$1.document) throw new Error("You are trying to render a Stencil component in an environment that doesn't support the DOM.");
		// The namespace matters: an svg element and its descendants are built as SVG, while
		// content inside foreignObject goes back to XHTML. Yt, when set, is added as a class so
		// that the scoped styles apply.
		if (l = s.k = R$1.document.createElementNS(hn ? "http://www.w3.org/2000/svg" : "http://www.w3.org/1999/xhtml", !fn && 2 & s.i ? "slot-fb" : s.S), hn && "foreignObject" === s.S && (hn = !1), cn(null, s, hn), null != (u = Yt) && void 0 !== u && l["s-si"] !== Yt && l.classList.add(l["s-si"] = Yt), s.j) {
			const n = "template" === s.S ? l.content : l;
			for (c = 0; c < s.j.length; ++c) i = $n(t, s, c), i && n.appendChild(i);
		}
		"svg" === s.S ? hn = !1 : "foreignObject" === l.tagName && (hn = !0);
	}
	var u;
	// An emulated slot gets its metadata once the node exists: s-cr ties it to the host's content
	// reference and s-sn holds its name. If the old tree had a slot at the same position, bn first
	// moves its content back to the host, so it is not lost with the old node.
	return l["s-hn"] = Zt, 3 & s.i && (l["s-sr"] = !0, l["s-cr"] = Gt, l["s-sn"] = s.N || "", l["s-rf"] = null == (o = s.$) ? void 0 : o.ref, st$1(l), r = t && t.j && t.j[e], r && r.S === s.S && t.k && bn(t.k), Cn(Gt, l, n.k, null == t ? void 0 : t.k)), l;
};
/**
 * Moves slotted nodes out of t and back into the nearest host, so that replacing t does not drop
 * them. Clearing s-sh and setting dn makes Mn place them again. Bit 1 of L$2.i is on meanwhile, so
 * the moves do not trigger the connected callbacks.
 */
var bn = (t) => {
	L$2.i |= 1;
	const n = t.closest(Zt.toLowerCase());
	if (null != n) {
		const e = Array.from(n.__childNodes || n.childNodes).find(((t) => t["s-cr"])), o = Array.from(t.__childNodes || t.childNodes);
		for (const t of e ? o.reverse() : o) null != t["s-sh"] && (kn(n, t, null != e ? e : null), t["s-sh"] = void 0, dn = !0);
	}
	L$2.i &= -2;
};
/**
 * Puts nodes that came from another host back beside their s-ol marker and removes the marker. n
 * asks for the same in nested nodes. For a slot reference the later siblings with the same slot
 * name are covered as well, since those are the nodes it holds.
 */
var gn = (t, n) => {
	L$2.i |= 1;
	const e = Array.from(t.__childNodes || t.childNodes);
	if (t["s-sr"]) {
		let n = t;
		for (; n = n.nextSibling;) n && n["s-sn"] === t["s-sn"] && n["s-sh"] === Zt && e.push(n);
	}
	for (let t = e.length - 1; t >= 0; t--) {
		const o = e[t];
		o["s-hn"] !== Zt && o["s-ol"] && (kn(jn(o).parentNode, o, jn(o)), o["s-ol"].remove(), o["s-ol"] = void 0, o["s-sh"] = void 0, dn = !0), n && gn(o, n);
	}
	L$2.i &= -2;
};
/**
 * Creates nodes o[s] to o[l] and inserts them before n, or at the end when n is null. A host with
 * a content reference uses that reference's parent as the container, and a template uses its
 * content fragment.
 */
var mn = (t, n, e, o, s, l) => {
	let i, r = t["s-cr"] && t["s-cr"].parentNode || t;
	for (r.shadowRoot && r.tagName === Zt && (r = r.shadowRoot), "template" === e.S && (r = r.content); s <= l; ++s) o[s] && (i = $n(null, e, s), i && (o[s].k = i, kn(r, i, jn(n))));
};
/**
 * Removes old nodes n to e. Refs are cleared, and slotted content goes back to its marker before
 * the element is removed, because that content belongs to the host's owner and has to outlive this
 * render. Entries set to undefined by a keyed match are skipped.
 */
var yn = (t, n, e) => {
	for (let o = n; o <= e; ++o) {
		const n = t[o];
		if (n) {
			const t = n.k;
			xn(n), t && (an = !0, t["s-ol"] ? t["s-ol"].remove() : gn(t, !0), t.remove());
		}
	}
};
/**
 * Two nodes match when their tags agree and, for slots, their names or, for others, their keys. On
 * the first render (e) keys are not compared: an old node without a key takes over the new one's.
 */
var wn = (t, n, e = !1) => t.S === n.S && ("slot" === t.S ? t.N === n.N : e ? (e && !t.O && n.O && (t.O = n.O), !0) : t.O === n.O);
/**
 * A slotted node has been moved away from its place, which its marker still holds, so the marker
 * is the right reference for an insertion.
 */
var jn = (t) => t && t["s-ol"] || t;
/**
 * Patches old node t into n and reuses its DOM node. Changed text is written to the node. For
 * elements the attributes are diffed and then the children: two lists are compared, new ones alone
 * are added and old ones alone are removed. n.k is set first, since the nested calls read it.
 */
var On = (t, n, e = !1) => {
	const o = n.k = t.k, s = t.j, l = n.j, i = n.S, r = n.p;
	let c;
	null == r ? (hn = "svg" === i || "foreignObject" !== i && hn, "slot" !== i || fn || t.N !== n.N && (n.k["s-sn"] = n.N || "", bn(n.k.parentElement)), cn(t, n, hn, e), null !== s && null !== l ? ((t, n, e, o, s = !1) => {
		// Two-ended diff: start with start, end with end, then crosswise, which covers additions,
		// removals and moves to either end without a key search. With keyed old A B C and new C A
		// B, C matches old end with new start and moves to the front; A and B then match in place.
		let l, i, r = 0, c = 0, u = 0, f = 0, a = n.length - 1, d = n[0], h = n[a], v = o.length - 1, p = o[0], $ = o[v];
		const b = "template" === e.S ? t.content : t;
		for (; r <= a && c <= v;) if (null == d) d = n[++r];
		else if (null == h) h = n[--a];
		else if (null == p) p = o[++c];
		else if (null == $) $ = o[--v];
		else if (wn(d, p, s)) On(d, p, s), d = n[++r], p = o[++c];
		else if (wn(h, $, s)) On(h, $, s), h = n[--a], $ = o[--v];
		else if (wn(d, $, s)) "slot" !== d.S && "slot" !== $.S || gn(d.k.parentNode, !1), On(d, $, s), kn(b, d.k, h.k.nextSibling), d = n[++r], $ = o[--v];
		else if (wn(h, p, s)) "slot" !== d.S && "slot" !== $.S || gn(h.k.parentNode, !1), On(h, p, s), kn(b, h.k, d.k), h = n[--a], p = o[++c];
		else {
			// No end matched, so the old nodes still open are searched for the same key. One with
			// the same tag is patched and moved to the front, and its entry is set to undefined so
			// that it is not used again. Otherwise a new node is created.
			for (u = -1, f = r; f <= a; ++f) if (n[f] && null !== n[f].O && n[f].O === p.O) {
				u = f;
				break;
			}
			u >= 0 ? (i = n[u], i.S !== p.S ? l = $n(n && n[c], e, c) : (On(i, p, s), n[u] = void 0, l = i.k), p = o[++c]) : (l = $n(n && n[c], e, c), p = o[++c]), l && kn(jn(d.k).parentNode, l, jn(d.k));
		}
		// One list is used up. Left-over new nodes are inserted before the node that follows the
		// new end, and left-over old nodes are removed.
		r > a ? mn(t, null == o[v + 1] ? null : o[v + 1].k, e, o, c, v) : c > v && yn(n, r, a);
	})(o, s, n, l, e) : null !== l ? (null !== t.p && (o.textContent = ""), mn(o, null, n, l, 0, l.length - 1)) : e || null === s ? e && null !== s && null === l && (n.j = s) : yn(s, 0, s.length - 1), hn && "svg" === i && (hn = !1)) : (c = o["s-cr"]) ? c.parentNode.textContent = r : t.p !== r && (o.data = r);
};
/**
 * Relocation list filled by Sn and used up by Mn. L is the node to place and B the slot reference
 * that takes it; an entry without B found no slot, and an element in it gets hidden.
 */
var Nn = [];
/**
 * Finds content for the emulated slots below t. For each slot reference the children next to the
 * content reference are scanned from last to first. Markers, the content reference itself and
 * nodes rendered by this same host are skipped.
 */
var Sn = (t) => {
	let n, e, o;
	const s = t.__childNodes || t.childNodes;
	for (const t of s) {
		if (t["s-sr"] && (n = t["s-cr"]) && n.parentNode) {
			e = n.parentNode.__childNodes || n.parentNode.childNodes;
			const s = t["s-sn"];
			for (o = e.length - 1; o >= 0; o--) if (n = e[o], !n["s-cn"] && !n["s-nr"] && n["s-hn"] !== t["s-hn"] && (!n["s-sh"] || n["s-sh"] !== t["s-hn"] || "" !== s && ot$1(n) === s)) if (nt$1(n, s)) {
				let e = Nn.find(((t) => t.L === n));
				// A node is listed once: a later slot that matches takes over the existing entry.
				// an is set so that fallbacks are refreshed after the moves.
				an = !0, n["s-sn"] = n["s-sn"] || s, e ? (e.L["s-sh"] = t["s-hn"], e.B = t) : (n["s-sh"] = t["s-hn"], Nn.push({
					B: t,
					L: n
				})), n["s-sr"] && Nn.map(((t) => {
					// When the matched node is itself a slot, entries that match its name and have
					// no target yet take the same one, so content passes through nested slots.
					nt$1(t.L, n["s-sn"]) && (e = Nn.find(((t) => t.L === n)), e && !t.B && (t.B = e.B));
				}));
			} else Nn.some(((t) => t.L === n)) || Nn.push({ L: n });
		}
		1 === t.nodeType && Sn(t);
	}
};
/**
 * Queues ref(null) for a subtree that is about to go, the node first and then its children.
 */
var xn = (t) => {
	t.$ && t.$.ref && vn.push((() => t.$.ref(null))), t.j && t.j.map(xn);
};
var En = (t, n) => {
	pn.push((() => t(n)));
};
/**
 * Insertion used by the renderer, which prefers the saved native insertBefore. For a slot
 * reference the scope class on its parents is updated too. A slotted node makes its slot fire
 * slotchange, unless o says this is the first render.
 */
var kn = (t, n, e, o) => {
	if ("string" == typeof n["s-sn"] && n["s-sr"] && n["s-cr"]) Cn(n["s-cr"], n, t, n.parentElement);
	else if ("string" == typeof n["s-sn"]) {
		// Outside a shadow root the slotted node's parentNode is patched, so that outside code
		// still sees the host as its parent.
		11 !== t.getRootNode().nodeType && jt$1(n), t.insertBefore(n, e);
		const { slotNode: s } = it$1(n);
		return s && !o && lt$1(s), n;
	}
	return (null == t ? void 0 : t.__insertBefore) ? t.__insertBefore(n, e) : null == t ? void 0 : t.insertBefore(n, e);
};
/**
 * Maintains the class made of the scope id plus -s on parents of slot references. It is added to
 * the new parent e. It is taken from the old parent o once no slot reference of the same host with
 * another name is left among its children.
 */
function Cn(t, n, e, o) {
	var s, l;
	let i;
	if (t && "string" == typeof n["s-sn"] && n["s-sr"] && t.parentNode && t.parentNode["s-sc"] && (i = n["s-si"] || t.parentNode["s-sc"])) {
		const t = n["s-sn"], r = n["s-hn"];
		if (null == (s = e.classList) || s.add(i + "-s"), o && (null == (l = o.classList) ? void 0 : l.contains(i + "-s"))) {
			let n = (o.__childNodes || o.childNodes)[0], e = !1;
			for (; n;) {
				if (n["s-sn"] !== t && n["s-hn"] === r && n["s-sr"]) {
					e = !0;
					break;
				}
				n = n.nextSibling;
			}
			e || o.classList.remove(i + "-s");
		}
	}
}
/**
 * One render pass for a host. The result is wrapped in a host node if needed, diffed against the
 * previous tree, then slotted nodes are relocated and at last the ref callbacks run. The order
 * matters: relocation needs the slots that the diff creates, and refs should see nodes in their
 * final place.
 */
var Mn = (t, n, e = !1) => {
	var o, s, l, i, r;
	const c = t.$hostElement$, u = t.o, f = t._ || At$1(null, null);
	var a;
	const d = (a = n) && a.S === Lt ? n : Rt(null, null, n);
	// Members listed in u.T are copied onto the host node so the diff writes them as attributes.
	// On the first render, attributes the host already has are filled from its current properties,
	// apart from key, ref, style and class.
	if (Zt = c.tagName, u.T && (d.$ = d.$ || {}, u.T.forEach((([t, n]) => {
		d.$[n] = c[t];
	}))), e && d.$) for (const t of Object.keys(d.$)) c.hasAttribute(t) && ![
		"key",
		"ref",
		"style",
		"class"
	].includes(t) && (d.$[t] = c[t]);
	// The host node takes over the DOM node of the old root, which is the shadow root or the host
	// itself. Its bit 4 makes tn treat attribute values on the host in its own way. The module
	// state is set here, before On creates anything.
	if (d.S = null, d.i |= 4, t._ = d, d.k = f.k = c.shadowRoot || c, Yt = c["s-sc"], fn = !(!(1 & u.i) || 128 & u.i), Gt = c["s-cr"], an = !1, On(f, d, e), L$2.i |= 1, dn) {
		Sn(d.k);
		for (const t of Nn) {
			const n = t.L;
			// Markers go in for the whole list before the first move; moving one node would
			// otherwise lose the position of another.
			if (!n["s-ol"] && R$1.document) {
				const t = R$1.document.createTextNode("");
				t["s-nr"] = n, kn(n.parentNode, n["s-ol"] = t, n, e);
			}
		}
		for (const t of Nn) {
			const n = t.L, r = t.B;
			if (1 === n.nodeType && e && (n["s-ih"] = null != (o = n.hidden) && o), r) {
				const t = r.parentNode;
				let o = r.nextSibling;
				// Walks back over earlier markers to find a sibling already placed in this slot.
				// The node after that sibling becomes the reference, which keeps slotted nodes in
				// their source order.
				if (o && 1 === o.nodeType) {
					let e = null == (s = n["s-ol"]) ? void 0 : s.previousSibling;
					for (; e;) {
						let s = null != (l = e["s-nr"]) ? l : null;
						if (s && s["s-sn"] === n["s-sn"] && t === (s.__parentNode || s.parentNode)) {
							for (s = s.nextSibling; s === n || (null == s ? void 0 : s["s-sr"]);) s = null == s ? void 0 : s.nextSibling;
							if (!s || !s["s-nr"]) {
								o = s;
								break;
							}
						}
						e = e.previousSibling;
					}
				}
				// A node already in place is not touched, since moving a connected node can reset
				// its state.
				if ((!o && t !== (n.__parentNode || n.parentNode) || (n.__nextSibling || n.nextSibling) !== o) && n !== o) {
					// Text that had no slot was turned into a comment starting with s-nt- at the
					// end of an earlier pass. Once it has a slot it becomes text again, with the
					// markers copied over.
					if (kn(t, n, o, e), 8 === n.nodeType && n.nodeValue.startsWith("s-nt-")) {
						const t = R$1.document.createTextNode(n.nodeValue.replace(/^s-nt-/, ""));
						t["s-hn"] = n["s-hn"], t["s-sn"] = n["s-sn"], t["s-sh"] = n["s-sh"], t["s-sr"] = n["s-sr"], t["s-ol"] = n["s-ol"], t["s-ol"]["s-nr"] = t, kn(n.parentNode, t, n, e), n.parentNode.removeChild(n);
					}
					// hidden is put back to the value saved in s-ih on the first render, so an
					// element its author had hidden stays hidden.
					1 === n.nodeType && "SLOT-FB" !== n.tagName && (n.hidden = null != (i = n["s-ih"]) && i);
				}
				n && "function" == typeof r["s-rf"] && r["s-rf"](r);
			} else 1 === n.nodeType && (n.hidden = !0);
		}
	}
	// Fallbacks are refreshed after the moves, as they depend on what ended up in each slot. When
	// slots are emulated without a shadow root, children from outside that found no slot are
	// hidden next.
	if (an && K$1(d.k), L$2.i &= -2, Nn.length = 0, !fn && !(1 & u.i) && c["s-cr"]) {
		const t = d.k.__childNodes || d.k.childNodes;
		for (const n of t) if (n["s-hn"] !== Zt && !n["s-sh"]) {
			if (e && null == n["s-ih"] && (n["s-ih"] = null != (r = n.hidden) && r), 1 === n.nodeType) n.hidden = !0;
			else if (3 === n.nodeType && n.nodeValue.trim()) {
				// Text cannot carry hidden, so it is swapped for a comment that keeps its content
				// until a slot appears.
				const t = R$1.document.createComment("s-nt-" + n.nodeValue);
				t["s-sn"] = n["s-sn"], kn(n.parentNode, t, n, e), n.parentNode.removeChild(n);
			}
		}
	}
	Gt = void 0, vn.forEach(((t) => t())), vn.length = 0, pn.forEach(((t) => t())), pn.length = 0;
};
/**
 * Adds a promise to the ancestor's s-p list, so that its componentDidLoad waits for this child.
 * t.F resolves the promise and takes it out at the index push returned less one. An existing F
 * stops a second registration.
 */
var In = (t, n) => {
	if (n && !t.F && n["s-p"]) {
		const e = n["s-p"].push(new Promise(((o) => t.F = () => {
			n["s-p"].splice(e - 1, 1), o();
		})));
	}
};
/**
 * Asks for a render. Bit 16 notes that one is queued. Bit 4 means the host still waits for its
 * children; the request is then kept in bit 512 and Fn repeats it. The first render goes through a
 * microtask, updates through the write queue.
 */
var Rn = (t, n) => {
	if (t.i |= 16, 4 & t.i) return void (t.i |= 512);
	In(t, t.U);
	const e = () => An(t, n);
	if (!n) return J$2(e);
	queueMicrotask((() => {
		e();
	}));
};
/**
 * Runs the hooks ahead of a render: componentWillLoad or componentWillUpdate, then
 * componentWillRender, then _n. A hook that returns a promise holds back the next step; without
 * one the chain stays synchronous.
 */
var An = (t, n) => {
	const e = t.$hostElement$, o = e;
	if (!o) throw new Error(`Can't render component <${e.tagName.toLowerCase()} /> with invalid Stencil runtime! Make sure this imported component is compiled with a \`externalRuntime: true\` flag. For more information, please refer to https://stenciljs.com/docs/custom-elements#externalruntime`);
	let s;
	return s = Wn(o, n ? "componentWillLoad" : "componentWillUpdate", void 0, e), s = Ln(s, (() => Wn(o, "componentWillRender", void 0, e))), Ln(s, (() => _n(t, o, n)));
};
/**
 * A rejected hook does not stop the component: the error is logged and n is called all the same.
 */
var Ln = (t, n) => Bn(t) ? t.then(n).catch(((t) => {
	console.error(t), n();
})) : n();
var Bn = (t) => t instanceof Promise || t && t.then && "function" == typeof t.then;
/**
 * Renders, then waits for the children in s-p before Fn finishes the load. A rejected child also
 * leads to Fn, so one failing child does not hold up its parent. Bit 4 is on during the wait.
 */
var _n = async (t, n, e) => {
	var o;
	const s = t.$hostElement$, l = s["s-rc"];
	e && ((t) => {
		// First render only, and ahead of Tn: the styles are attached. With flags overlapping 10
		// the scope id is stored on the host, because $n adds it to the nodes it creates.
		const n = t.o, e = t.$hostElement$, o = n.i, s = Ct$1(e.shadowRoot ? e.shadowRoot : e.getRootNode(), n, t.A);
		10 & o && (e["s-sc"] = s, e.classList.add(s + "-h"));
	})(t);
	// Children that connected early have queued their start in s-rc. They are released after the
	// parent's render, so a parent renders before its children begin.
	Tn(t, n, s, e), l && (l.map(((t) => t())), s["s-rc"] = void 0);
	{
		const n = null != (o = s["s-p"]) ? o : [], e = () => Fn(t);
		0 === n.length ? e() : (Promise.all(n).then(e).catch(e), t.i |= 4, n.length = 0);
	}
};
/**
 * Bit 16 is cleared after render() returns and before the patch, so a change from then on can
 * queue another pass. Bit 2 says the component has rendered, which Hn requires before a change
 * leads to an update. Errors are logged and not passed on.
 */
var Tn = (t, n, e, o) => {
	try {
		n = n.render && n.render(), t.i &= -17, t.i |= 2, Mn(t, n, o);
	} catch (n) {
		S$1(n, t.$hostElement$);
	}
	return null;
};
/**
 * Finishes a pass. Bit 64 tells the first load from updates; on the first the hydrated class is
 * added, componentDidLoad runs and D resolves the ready promise. The parent is released through F
 * and a request kept in bit 512 starts another pass. The mask -517 clears 512 and 4.
 */
var Fn = (t) => {
	const n = t.$hostElement$, e = n, o = t.U;
	Wn(e, "componentDidRender", void 0, n), 64 & t.i ? Wn(e, "componentDidUpdate", void 0, n) : (t.i |= 64, Vn(n), Wn(e, "componentDidLoad", void 0, n), t.D(n), o || Dn()), t.F && (t.F(), t.F = void 0), 512 & t.i && q$2((() => Rn(t, !1))), t.i &= -517;
};
/**
 * Reached when a host without a parent host has loaded. The window event goes out in a microtask,
 * and the hydration map is emptied.
 */
var Dn = () => {
	var t;
	q$2((() => Xt(R$1, "appload", { detail: { namespace: "ionic" } }))), null != (t = L$2.W) && t.size && L$2.W.clear();
};
/**
 * Calls hook n if there is one and returns its result, so that Ln can wait for a promise. An error
 * is logged and gives undefined.
 */
var Wn = (t, n, e, o) => {
	if (t && t[n]) try {
		return t[n](e);
	} catch (t) {
		S$1(t, o);
	}
};
var Vn = (t) => t.classList.add("hydrated");
/**
 * Setter path for a declared member. The value is coerced, compared with the stored one (NaN
 * equals NaN here) and stored; then watchers run and an update is scheduled. The watchers come
 * before the schedule, so changes they make land in the same pass.
 */
var Hn = (t, n, e, o) => {
	const s = O$2(t);
	if (!s) return;
	const l = t, i = s.l.get(n), r = s.i, c = l;
	e = Kt(e, o.t[n][0]);
	if (e !== i && !(Number.isNaN(i) && Number.isNaN(e))) {
		if (s.l.set(n, e), o.V) {
			const t = o.V[n];
			t && t.map(((t) => {
				try {
					const [[o, l]] = Object.entries(t);
					// Watchers stay quiet until bit 128 is set, which happens once the tag is
					// defined, unless bit 1 of their own option asks for earlier calls.
					(128 & r || 1 & l) && (c ? c[o](e, i, n) : s.H.push((() => {
						s.P[o](e, i, n);
					})));
				} catch (t) {
					S$1(t, l);
				}
			}));
		}
		// Before the first render nothing is scheduled, as that pass reads the stored values
		// anyway. When componentShouldUpdate returns false the render is skipped, though the new
		// value is already stored. Bit 16 avoids queueing twice.
		if (2 & r) {
			if (c.componentShouldUpdate && !1 === c.componentShouldUpdate(e, i, n) && !(16 & r)) return;
			16 & r || Rn(s, !1);
		}
	}
};
/**
 * Defines accessors on the prototype for the declared members and ties attributes to them. Values
 * live in the host record's l map. A getter or setter that the class already has is kept and
 * called as well, and bits 2048 and 4096 note its presence.
 */
var Pn = (t, n) => {
	var e, o;
	const s = t.prototype;
	{
		t.watchers && !n.V && (n.V = zt(t.watchers)), t.deserializers && !n.q && (n.q = t.deserializers), t.serializers && !n.J && (n.J = t.serializers);
		const l = Object.entries(null != (e = n.t) ? e : {});
		l.map((([t, [e]]) => {
			if (31 & e || 32 & e) {
				const { get: o, set: l } = y$6(s, t) || {};
				o && (n.t[t][0] |= 2048), l && (n.t[t][0] |= 4096), Object.defineProperty(s, t, {
					get() {
						return o ? o.apply(this) : (n = t, O$2(this).l.get(n));
						var n;
					},
					configurable: !0,
					enumerable: !0
				}), Object.defineProperty(s, t, { set(o) {
					const s = O$2(this);
					if (s) {
						// With a setter from the class, the coerced value is handed to it and then
						// read back, so that Hn compares and stores what the setter made of it.
						if (l) return void 0 === (32 & e ? this[t] : s.$hostElement$[t]) && s.l.get(t) && (o = s.l.get(t)), l.apply(this, [Kt(o, e)]), void Hn(this, t, o = 32 & e ? this[t] : s.$hostElement$[t], n);
						Hn(this, t, o, n);
					}
				} });
			}
		}));
		{
			const e = /* @__PURE__ */ new Map();
			// Turns an attribute change into a property write. e maps attribute names to members,
			// flip-rtl to flipRtl for example. A name that is not mapped can still have watchers,
			// which are called directly.
			s.attributeChangedCallback = function(t, o, i) {
				L$2.jmp((() => {
					var r;
					const c = e.get(t), u = O$2(this);
					// A number member that already equals the attribute text is left alone; the
					// loose comparison makes 5 match "5".
					if (this.hasOwnProperty(c), s.hasOwnProperty(c) && "number" == typeof this[c] && this[c] == i) return;
					if (null == c) {
						const e = null == u ? void 0 : u.i;
						if (u && e && !(8 & e) && i !== o) {
							const s = this;
							(null == (r = n.V) ? void 0 : r[t])?.forEach(((n) => {
								const [[l, r]] = Object.entries(n);
								null != s[l] && (128 & e || 1 & r) && s[l].call(s, i, o, t);
							}));
						}
						return;
					}
					const f = l.find((([t]) => t === c)), a = f ? f[1][0] : 0, d = 4 & a;
					// Writing a reflected member to its attribute calls back here. If the member's
					// text form already equals the new attribute text, there is nothing to write
					// and the call ends. Objects are not compared this way.
					if (512 & a && 8 & a && !It(this[c]) && (null == (h = this[c]) || !1 === h ? null : !0 === h ? "" : String(h)) === i) return;
					var h;
					// A boolean whose attribute is absent and whose value is still undefined stays
					// undefined, and does not turn into false. Code that tells "not set" from
					// "off" depends on that.
					const v = d && null === i && void 0 === this[c];
					d && (i = null !== i && "false" !== i);
					const p = Object.getOwnPropertyDescriptor(s, c);
					// Equal values are skipped, and so is a member with a getter but no setter,
					// where an assignment would fail.
					v || i == this[c] || p.get && !p.set || (this[c] = i);
				}));
			}, t.observedAttributes = Array.from(/* @__PURE__ */ new Set([...Object.keys(null != (o = n.V) ? o : {}), ...l.filter((([t, n]) => 31 & n[0])).map((([t, o]) => {
				var s;
				// The attribute is the second metadata entry or, without one, the member's own
				// name: swipeGesture listens to swipe-gesture and animated to animated.
				const l = o[1] || t;
				// Building observedAttributes also fills the attribute map. Members with bit 512
				// are listed in T, which Mn copies to the host; color with 513 (512 + 1) is one of
				// these.
				return e.set(l, t), 512 & o[0] && (null == (s = n.T) || s.push([t, l])), l;
			}))]));
		}
	}
	return t;
};
/**
 * Registers the styles and starts the first render. Bit 32 keeps the style step to the first run.
 * If the parent host has not rendered yet, the start is queued in its s-rc, so the parent goes
 * first.
 */
var qn = async (t, n, e) => {
	let o;
	try {
		if (!(32 & n.i) && (n.i |= 32, n.i &= -1025, o = t.constructor, customElements.whenDefined(t.localName).then((() => n.i |= 128)), o && o.style)) {
			let s;
			"string" == typeof o.style ? s = o.style : "string" != typeof o.style && (n.A = ((t) => E$3.map(((n) => n(t))).find(((t) => !!t)))(t), n.A && (s = o.style[n.A]));
			const l = Mt$1(e, n.A);
			if (!x$3.has(l)) kt$1(l, s, !!(1 & e.i));
		}
		const s = n.U, l = () => Rn(n, !0);
		s && s["s-rc"] ? s["s-rc"].push(l) : l();
	} catch (e) {
		// After a failure the parent is still released through F, and the ready promise is
		// resolved unless bit 1024 is set, so one broken component does not hold up its ancestors.
		S$1(e, t), n.F && (n.F(), n.F = void 0), !n.D || 1024 & n.i || n.D(t);
	}
};
/**
 * Adds an empty comment that stands for the position of the host's content. Slot references point
 * to it as s-cr, and s-cn keeps Sn from taking it for content.
 */
var zn = (t) => {
	if (!R$1.document) return;
	const n = t["s-cr"] = R$1.document.createComment("");
	n["s-cn"] = !0, kn(t, n, t.firstChild);
};
/**
 * Turns class t into a component. n holds the flags, the tag, the members with their own flags and
 * the host listeners. The connected and disconnected callbacks are replaced by versions that do
 * the runtime's work and then call the class's own, saved beforehand. After an error, which is
 * logged, the class is still returned.
 */
var Jn = (t, n) => {
	const e = {
		i: n[0],
		v: n[1]
	};
	try {
		// Flag 256 without flag 1 brings in the slot patches for the child methods; in other cases
		// just cloneNode is wrapped. 257 and 289 contain both bits, so elements with those flags
		// take the second route.
		e.t = n[2], e.Y = n[3], e.V = zt(t.V), e.q = t.q, e.J = t.J, e.T = [], !(1 & e.i) && 256 & e.i ? (rt$1(o = t.prototype), ct$1(o), at$1(o), ft$1(o), pt(o), dt$1(o), ht(o), vt$1(o), $t$1(o), bt$1(o), ut$1(o)) : rt$1(t.prototype), (() => {
			if (!R$1.document) return;
			// Styles already in the page are registered under their sty-id, so qn finds them and
			// does not register them again. Where a selector was kept in a comment ahead of its
			// rule, the replace call puts it back.
			const t = R$1.document.querySelectorAll(`[${C$3}]`);
			let n = 0;
			for (; n < t.length; n++) kt$1(t[n].getAttribute(C$3), t[n].innerHTML.replace(/\/\*!@([^\/]+)\*\/[^\{]+\{/g, "$1{"), !0);
		})();
		const s = t.prototype.connectedCallback, l = t.prototype.disconnectedCallback;
		return Object.assign(t.prototype, {
			__hasHostListenerAttached: !1,
			// Called from the element constructors. The record made here holds the flags, the
			// member values in l and the way back to the element. Component flag 512 asks j$2 to
			// define the members on the instance as well.
			__registerHost() {
				((t, n) => {
					const e = {
						i: 0,
						$hostElement$: t,
						o: n,
						l: /* @__PURE__ */ new Map(),
						G: /* @__PURE__ */ new Map()
					};
					// The promise Z resolves through D after the first load. s-p collects the
					// promises of children this host waits for, and s-rc the starts of children
					// that wait for this host.
					e.Z = new Promise(((t) => e.D = t)), t["s-p"] = [], t["s-rc"] = [];
					const o = e;
					t.__stencil__getHostRef = () => o, 512 & n.i && j$2(t, e);
				})(this, e);
			},
			connectedCallback() {
				// Listeners go on ahead of the loading work, so events fired while loading are
				// heard.
				if (!this.__hasHostListenerAttached) {
					const t = O$2(this);
					if (!t) return;
					Gn(this, t, e.Y), this.__hasHostListenerAttached = !0;
				}
				((t) => {
					// Nodes moved by the renderer pass through this callback too; bit 1 of L$2.i
					// filters those calls out.
					if (!(1 & L$2.i)) {
						const n = O$2(t);
						if (!n) return;
						const e = n.o;
						// Bit 1 means the element was connected before. Its listeners were taken
						// off on disconnect, so they are attached again, and the steps of the
						// first load are skipped.
						if (1 & n.i) Gn(t, n, e.Y), null != n && n.P || (1024 & n.i ? setTimeout((() => qn(t, n, e)), 1e3) : null != n && n.Z && n.Z.then((() => {})));
						else {
							let o;
							// An s-id attribute says the markup was rendered beforehand, so the
							// virtual tree is rebuilt from it.
							if (n.i |= 1, o = t.getAttribute(k$4), o) {
								if (1 & e.i) {
									// The scope classes came with the markup and are dropped here,
									// because the shadow root keeps the styles apart by itself.
									const n = Ct$1(t.shadowRoot, e, t.getAttribute("s-mode"));
									t.classList.remove(n + "-h", n + "-s");
								} else if (2 & e.i) t["s-sc"] = Mt$1(e, t.getAttribute("s-mode"));
								// Hydrates host t. Ft collects nodes, slots and shadow children;
								// then nodes go back to where their original markers were and
								// slotted nodes get markers of their own. The tree is stored as
								// the previous one, so the first render diffs against the existing
								// DOM and does not create it again.
								((t, n, e, o) => {
									var s, l, i, r;
									const c = t.shadowRoot, u = [], f = [], a = [], d = c ? [] : null, h = At$1(n, null);
									let v;
									h.k = t;
									{
										const n = o.o;
										n && 10 & n.i && t["s-sc"] ? (v = t["s-sc"], t.classList.add(v + "-h")) : t["s-sc"] && delete t["s-sc"];
									}
									// The body is indexed once and the map shared by later
									// hydrations, until Dn empties it and the next one has to
									// index again.
									!R$1.document || L$2.W && L$2.W.size || Ut(R$1.document.body, L$2.W = /* @__PURE__ */ new Map()), t[k$4] = e, t.removeAttribute(k$4), o._ = Ft(h, u, f, d, t, t, e, a);
									let p = 0;
									const $ = u.length;
									let b;
									for (; p < $; p++) {
										b = u[p];
										const e = b.C + "." + b.M, o = L$2.W.get(e), l = b.k;
										if (c) {
											if ((null == (s = b.S) ? void 0 : s.toString().includes("-")) && "slot-fb" !== b.S && !b.k.shadowRoot) {
												const t = O$2(b.k);
												if (t) {
													// Document styles do not reach into a shadow root,
													// so a copy of a nested component's style element is
													// put among this root's children.
													const n = Mt$1(t.o, b.k.getAttribute("s-mode")), e = R$1.document.querySelector(`style[sty-id="${n}"]`);
													e && d.unshift(e.cloneNode(!0));
												}
											}
										} else l["s-hn"] = n.toUpperCase(), "slot" === b.S && (l["s-cr"] = t["s-cr"]);
										"slot" === b.S && (b.N = b.k["s-sn"] || b.k.name || null, b.j ? (b.i |= 2, b.k.childNodes.length || b.j.forEach(((t) => {
											b.k.appendChild(t.k);
										}))) : b.i |= 1), o && o.isConnected && (o.parentElement.shadowRoot && "" === o["s-en"] && o.parentNode.insertBefore(l, o.nextSibling), o.parentNode.removeChild(o), c || (l["s-oo"] = parseInt(b.M))), o && !o["s-id"] && L$2.W.delete(e);
									}
									const g = [], m = a.length;
									let y, w, j, N, S = 0, x = 0;
									// Places the collected slot content: directly under an owner
									// that has a shadow root, or tied to its slot by a marker
									// otherwise. x carries the order index on for nodes without
									// one of their own.
									for (; S < m; S++) if (y = a[S], y && y.length) for (j = y.length, w = 0; w < j; w++) {
										if (N = y[w], g[N.hostId] || (g[N.hostId] = L$2.W.get(N.hostId)), !g[N.hostId]) continue;
										const t = g[N.hostId];
										t.shadowRoot && N.node.parentElement !== t && t.insertBefore(N.node, null == (i = null == (l = y[w - 1]) ? void 0 : l.node) ? void 0 : i.nextSibling), t.shadowRoot && c || (N.slot["s-cr"] || (N.slot["s-cr"] = t["s-cr"], N.slot["s-cr"] = !N.slot["s-cr"] && t.shadowRoot ? t : (t.__childNodes || t.childNodes)[0]), et$1(N.node, N.slot, !1, N.node["s-oo"] || x), null != (r = N.node.parentElement) && r.shadowRoot && N.node.getAttribute && N.node.getAttribute("slot") && N.node.removeAttribute("slot"), (E = N.node) && void 0 === E.__nextSibling && globalThis.Node && (gt(E), yt(E), jt$1(E), E.nodeType === Node.ELEMENT_NODE && (mt(E), wt(E)))), x = (N.node["s-oo"] || x) + 1;
									}
									var E;
									if (v && f.length && f.forEach(((t) => {
										t.k.parentElement.classList.add(v + "-s");
									})), c && !c.childNodes.length) {
										let n = 0;
										const e = d.length;
										if (e) {
											for (; n < e; n++) {
												const t = d[n];
												t && c.appendChild(t);
											}
											// After the shadow children are in place, slotted
											// elements that were hidden are shown again and empty
											// comments removed.
											Array.from(t.childNodes).forEach(((t) => {
												"string" != typeof t["s-en"] && "string" != typeof t["s-sn"] && (1 === t.nodeType && t.slot && t.hidden ? t.removeAttribute("hidden") : 8 !== t.nodeType || t.nodeValue || t.parentNode.removeChild(t));
											}));
										}
									}
									o.$hostElement$ = t;
								})(t, e.v, o, n);
							}
							// With flags overlapping 12 slot handling needs a content reference. A
							// hydrated host is skipped here, as Ft sets the reference from its
							// markup.
							o || 12 & e.i && zn(t);
							{
								let e = t;
								// Climbs through parents and shadow hosts to the nearest one with
								// an s-p list and registers there, so that it waits for this
								// element to load.
								for (; e = e.parentNode || e.host;) if (1 === e.nodeType && e.hasAttribute("s-id") && e["s-p"] || e["s-p"]) {
									In(n, n.U = e);
									break;
								}
							}
							// Properties set before the element was upgraded sit on the instance
							// and hide the prototype accessors. Deleting one and assigning it
							// again sends the value through the setter.
							e.t && Object.entries(e.t).map((([n, [e]]) => {
								if (31 & e && Object.prototype.hasOwnProperty.call(t, n)) {
									const e = t[n];
									delete t[n], t[n] = e;
								}
							})), qn(t, n, e);
						}
					}
				})(this), s && s.call(this);
			},
			// Removes the host listeners and forgets which styles were attached, so a reconnected
			// root gets them anew. Moves by the renderer keep their listeners, again because of
			// bit 1.
			disconnectedCallback() {
				(async (t) => {
					if (!(1 & L$2.i)) {
						const n = O$2(t);
						null != n && n.K && (n.K.map(((t) => t())), n.K = void 0);
					}
					Et$1.has(t) && Et$1.delete(t), t.shadowRoot && Et$1.has(t.shadowRoot) && Et$1.delete(t.shadowRoot);
				})(this), l && l.call(this);
			},
			// A shadow root that already exists is reused when its mode is open; otherwise Z$1
			// creates one.
			__attachShadow() {
				if (this.shadowRoot) {
					if ("open" !== this.shadowRoot.mode) throw new Error(`Unable to re-use existing shadow root for ${e.v}! Mode is set to ${this.shadowRoot.mode} but Stencil only supports open shadow roots.`);
				} else Z$1.call(this, e);
			}
		}), Object.defineProperty(t, "is", {
			value: e.v,
			configurable: !0
		}), Pn(t, e);
	} catch (n) {
		return S$1(n), t;
	}
	var o;
};
/**
 * Adds the host listeners given as [flags, event, method] and stores an undo function for each in
 * n.K, which disconnectedCallback calls. The undo needs the same handler and options that were
 * used to add it.
 */
var Gn = (t, n, e) => {
	e && R$1.document && e.map((([e, o, s]) => {
		const l = Kn(R$1.document, t, e), i = Zn(n, s), r = Qn(e);
		L$2.ael(l, o, i, r), (n.K = n.K || []).push((() => L$2.rel(l, o, i, r)));
	}));
};
/**
 * Looks the method up on the element when the event arrives. Its errors are logged and do not
 * escape into the dispatch.
 */
var Zn = (t, n) => (e) => {
	try {
		t.$hostElement$[n](e);
	} catch (n) {
		S$1(n, t.$hostElement$);
	}
};
/**
 * Listener target by flag: 4 is the document, 8 the window, 16 the body, and otherwise the element
 * itself. ion-tab-button passes 8 for ionTabBarChanged and so listens on the window.
 */
var Kn = (t, n, e) => 4 & e ? t : 8 & e ? R$1 : 16 & e ? t.body : n;
/**
 * Bit 1 makes a listener passive and bit 2 capturing. With flags 8 neither applies.
 */
var Qn = (t) => B$3 ? {
	passive: !!(1 & t),
	capture: !!(2 & t)
} : !!(2 & t);
/**
 * Identity function, so tags are looked up and defined under the names written in the code.
 */
function oe(t) {
	return t;
}
// node_modules/@ionic/core/components/p-ZjP4CjeZ.js
/*!
* (C) Ionic http://ionicframework.com - MIT License
*/
const d$9 = "undefined" != typeof window ? window : void 0;
/**
 * Undefined outside a browser, like d$9. Users of the two test for that or use optional chaining.
 */
const o$7 = "undefined" != typeof document ? document : void 0;
// node_modules/@ionic/core/components/p-CPGp3WWG.js
/*!
* (C) Ionic http://ionicframework.com - MIT License
*/
let t$10;
/**
 * Sets a style property, with a -webkit- prefix for names starting with animation if the browser
 * knows just that form. The first such call probes the element and keeps the answer in t$10.
 */
const i$6 = (e, o, i) => {
	const n = o.startsWith("animation") ? (r = e, void 0 === t$10 && (t$10 = void 0 === r.style.animationName && void 0 !== r.style.webkitAnimationName ? "-webkit-" : ""), t$10) : "";
	var r;
	e.style.setProperty(n + o, i);
};
/**
 * Adds one class or several to a list by returning a new array. With o undefined the given list
 * comes back as it is.
 */
const n$9 = (e = [], o) => {
	if (void 0 !== o) {
		const t = Array.isArray(o) ? o : [o];
		return [...e, ...t];
	}
	return e;
};
/**
 * Creates an animation builder over the Web Animations API. Elements, keyframes and timing are
 * collected first, and the native animations are built at the first play or progressStart. Timing
 * not set locally is asked of the parent c, so children follow the root. Most setters return the
 * builder for chaining.
 */
const r$9 = (t) => {
	// State of a run: j counts the animations still to end, b says the native ones exist, D that j
	// must be set at the next play and T that a finished run must be rewound. w tells whether the
	// end counts as completed, F is on while paused, k forces linear easing and R a zero duration.
	let r, a, s, d, f, l, c, v, m, u, p, y = [], g = [], A = [], b = !1, C = {}, E = [], h = [], S = {}, j = 0, k = !1, R = !1, w = !0, T = !1, D = !0, F = !1;
	const W = t, Z = [], I = [], K = [], M = [], P = [], q = [], x = [], G = [], z = [], B = [], H = [], J = "function" == typeof AnimationEffect || void 0 !== d$9 && "function" == typeof d$9.AnimationEffect, L = "function" == typeof Element && "function" == typeof Element.prototype.animate && J, N = () => H, O = (e, o) => {
		const t = o.findIndex(((o) => o.c === e));
		t > -1 && o.splice(t, 1);
	}, Q = (e, o) => ((o?.oneTimeCallback ? I : Z).push({
		c: e,
		o
	}), p), U = () => {
		// Cancelling takes the effects off the elements. H is emptied so that ie() can build new
		// animations.
		L && (H.forEach(((e) => {
			e.cancel();
		})), H.length = 0);
	}, V = () => {
		q.forEach(((e) => {
			e?.parentNode && e.parentNode.removeChild(e);
		})), q.length = 0;
	}, X = () => void 0 !== f ? f : c ? c.getFill() : "both", Y = () => void 0 !== v ? v : void 0 !== l ? l : c ? c.getDirection() : "normal", $ = () => k ? "linear" : void 0 !== s ? s : c ? c.getEasing() : "linear", _ = () => R ? 0 : void 0 !== m ? m : void 0 !== a ? a : c ? c.getDuration() : 0, ee = () => void 0 !== d ? d : c ? c.getIterations() : 1, oe = () => void 0 !== u ? u : void 0 !== r ? r : c ? c.getDelay() : 0, te = () => {
		// Called when this animation or a child has ended. At zero the after-reads, after-writes,
		// classes and styles are applied, then the finish callbacks get 1 or 0. The temporary
		// direction, duration and delay from progressEnd are cleared before those callbacks, and
		// the parent is told last.
		0 !== j && (j--, 0 === j && ((() => {
			z.forEach(((e) => e())), B.forEach(((e) => e()));
			const e = w ? 1 : 0, o = E, t = h, n = S;
			M.forEach(((e) => {
				const r = e.classList;
				o.forEach(((e) => r.add(e))), t.forEach(((e) => r.remove(e)));
				for (const o in n) n.hasOwnProperty(o) && i$6(e, o, n[o]);
			})), m = void 0, v = void 0, u = void 0, Z.forEach(((o) => o.c(e, p))), I.forEach(((o) => o.c(e, p))), I.length = 0, D = !0, w && (T = !0), w = !0;
		})(), c && c.animationFinish()));
	}, ie = () => {
		// Prepares a run: reads, writes, then classes and styles, and at the end the native
		// animations. Reads come first so that they measure a layout the writes have not yet
		// changed.
		(() => {
			x.forEach(((e) => e())), G.forEach(((e) => e()));
			const e = g, o = A, t = C;
			M.forEach(((n) => {
				const r = n.classList;
				e.forEach(((e) => r.add(e))), o.forEach(((e) => r.remove(e)));
				for (const e in t) t.hasOwnProperty(e) && i$6(n, e, t[e]);
			}));
		})(), y.length > 0 && L && (M.forEach(((e) => {
			// The timing functions are called now. A parent or value that arrives later takes
			// effect when the timing is updated. The animations are paused right away, so play or
			// a gesture decides when they move.
			const o = e.animate(y, {
				id: W,
				delay: oe(),
				duration: _(),
				easing: $(),
				iterations: ee(),
				fill: X(),
				direction: Y()
			});
			o.pause(), H.push(o);
		})), H.length > 0 && (H[0].onfinish = () => {
			// The native animations of one builder share their timing, so the end of the first
			// stands for the others.
			te();
		})), b = !0;
	}, ne = (e) => {
		// Progress is capped at 0.9999, because an animation at its full end time would count as
		// finished. The seek position is delay plus duration times progress: 540 ms at 0.5 without
		// delay gives 270.
		e = Math.min(Math.max(e, 0), .9999), L && H.forEach(((o) => {
			o.currentTime = o.effect.getComputedTiming().delay + _() * e, o.pause();
		}));
	}, re = (e) => {
		// Pushes the current timing, children's inherited values included, into animations that
		// already exist, then seeks if a progress was given.
		H.forEach(((e) => {
			e.effect.updateTiming({
				delay: oe(),
				duration: _(),
				easing: $(),
				iterations: ee(),
				fill: X(),
				direction: Y()
			});
		})), void 0 !== e && ne(e);
	}, ae = (e = !1, o = !0, t) => (e && P.forEach(((i) => {
		i.update(e, o, t);
	})), L && re(t), p), se = () => {
		// There is nothing to pause before the animations are built. F records the pause, which
		// isRunning reads.
		b && (L ? H.forEach(((e) => {
			e.pause();
		})) : M.forEach(((e) => {
			i$6(e, "animation-play-state", "paused");
		})), F = !0);
	}, de = (e) => new Promise(((o) => {
		// The order counts: a sync play sets R before ie() asks for the duration, then a finished
		// run is rewound and the counter is set. It starts at the number of children plus one for
		// this animation, so with three children te has to be called four times.
		e?.sync && (R = !0, Q((() => R = !1), { oneTimeCallback: !0 })), b || ie(), T && (L && (ne(0), re()), T = !1), D && (j = P.length + 1, D = !1);
		// The promise resolves when the run finishes or is stopped. Whichever comes first removes
		// the callback of the other, so it does not stay for a later run.
		const t = () => {
			O(i, I), o();
		}, i = () => {
			O(t, K), o();
		};
		Q(i, { oneTimeCallback: !0 }), K.push({
			c: t,
			o: { oneTimeCallback: !0 }
		}), P.forEach(((e) => {
			e.play();
		})), L ? (H.forEach(((e) => {
			// Without keyframes or elements no native animation will report an end, so te() is
			// called directly.
			e.play();
		})), 0 !== y.length && 0 !== M.length || te()) : te(), F = !1;
	})), fe = (e, o) => {
		// Changes the first keyframe when it stands at offset 0 or has no offset, and otherwise
		// puts a new one in front. Several from() calls thus add properties to one frame.
		const t = y[0];
		return void 0 === t || void 0 !== t.offset && 0 !== t.offset ? y = [{
			offset: 0,
			[e]: o
		}, ...y] : t[e] = o, p;
	};
	return p = {
		parentAnimation: c,
		elements: M,
		childAnimations: P,
		id: W,
		animationFinish: te,
		from: fe,
		to: (e, o) => {
			// Counterpart of from for the last keyframe, which must have offset 1 or none to be
			// reused.
			const t = y[y.length - 1];
			return void 0 === t || void 0 !== t.offset && 1 !== t.offset ? y = [...y, {
				offset: 1,
				[e]: o
			}] : t[e] = o, p;
		},
		fromTo: (e, o, t) => fe(e, o).to(e, t),
		parent: (e) => (c = e, p),
		play: de,
		pause: () => (P.forEach(((e) => {
			e.pause();
		})), se(), p),
		// Stops the children first, cancels the native animations and resets the state for a fresh
		// run. The stop callbacks are called, which resolves a play() promise that is still
		// pending.
		stop: () => {
			P.forEach(((e) => {
				e.stop();
			})), b && (U(), b = !1), k = !1, R = !1, D = !0, v = void 0, m = void 0, u = void 0, j = 0, T = !1, w = !0, F = !1, K.forEach(((e) => e.c(0, p))), K.length = 0;
		},
		// Also empties the lists of elements, children, keyframes and callbacks, so the builder
		// has to be filled again before another run. With e true the nodes listed in q are removed
		// from the document too.
		destroy: (e) => (P.forEach(((o) => {
			o.destroy(e);
		})), ((e) => {
			U(), e && V();
		})(e), M.length = 0, P.length = 0, y.length = 0, Z.length = 0, I.length = 0, b = !1, D = !0, p),
		keyframes: (e) => {
			// Passing the same array again changes nothing. Otherwise animations already built
			// take the new frames, through setKeyframes or, where that is missing, a new
			// KeyframeEffect with the old target and timing.
			const o = y !== e;
			return y = e, o && ((e) => {
				L && N().forEach(((o) => {
					const t = o.effect;
					if (t.setKeyframes) t.setKeyframes(e);
					else o.effect = new KeyframeEffect(t.target, e, t.getTiming());
				}));
			})(y), p;
		},
		// Sets the link to the parent as well, which is how a child finds missing timing values
		// and reports its end. Takes one animation or an array, and ignores null.
		addAnimation: (e) => {
			if (null != e) if (Array.isArray(e)) for (const o of e) o.parent(p), P.push(o);
			else e.parent(p), P.push(e);
			return p;
		},
		// Takes a node or something with a length, such as an array or a NodeList. null and
		// undefined are ignored, so a querySelector result can be passed without a check.
		addElement: (o) => {
			if (null != o) if (1 === o.nodeType) M.push(o);
			else if (o.length >= 0) for (let e = 0; e < o.length; e++) M.push(o[e]);
			else d$10("createAnimation - Invalid addElement value.");
			return p;
		},
		update: ae,
		// The six timing setters from here to delay call ae(true), which updates the children and
		// the animations already running at once.
		fill: (e) => (f = e, ae(!0), p),
		direction: (e) => (l = e, ae(!0), p),
		iterations: (e) => (d = e, ae(!0), p),
		// Without native support a duration of 0 is raised to 1.
		duration: (e) => (L || 0 !== e || (e = 1), a = e, ae(!0), p),
		easing: (e) => (s = e, ae(!0), p),
		delay: (e) => (r = e, ae(!0), p),
		getWebAnimations: N,
		getKeyframes: () => y,
		getFill: X,
		getDirection: Y,
		getDelay: oe,
		getIterations: ee,
		getEasing: $,
		getDuration: _,
		afterAddRead: (e) => (z.push(e), p),
		afterAddWrite: (e) => (B.push(e), p),
		// Adds entries to the after styles, whereas afterStyles replaces the whole set. When both
		// are used, afterStyles has to be called first.
		afterClearStyles: (e = []) => {
			for (const o of e) S[o] = "";
			return p;
		},
		afterStyles: (e = {}) => (S = e, p),
		afterRemoveClass: (e) => (h = n$9(h, e), p),
		afterAddClass: (e) => (E = n$9(E, e), p),
		beforeAddRead: (e) => (x.push(e), p),
		beforeAddWrite: (e) => (G.push(e), p),
		beforeClearStyles: (e = []) => {
			for (const o of e) C[o] = "";
			return p;
		},
		beforeStyles: (e = {}) => (C = e, p),
		beforeRemoveClass: (e) => (A = n$9(A, e), p),
		beforeAddClass: (e) => (g = n$9(g, e), p),
		onFinish: Q,
		isRunning: () => 0 !== j && !F,
		// Hands control to a gesture. The run is paused, built if needed and, with e true,
		// switched to linear easing, so that the position follows the given progress directly.
		progressStart: (e = !1, o) => (P.forEach(((t) => {
			t.progressStart(e, o);
		})), se(), k = e, b || ie(), ae(!1, !0, o), p),
		progressStep: (e) => (P.forEach(((o) => {
			o.progressStep(e);
		})), ne(e), p),
		// Ends a gesture: e = 1 plays on to the end, 0 plays back and undefined just gives up
		// control. o is the progress reached and t the duration for the rest. For 0 the direction
		// is flipped and the start is 1 - o, so letting go at 0.3 begins the reversed run at 0.7
		// and reports 0 at the end. The root alone calls play, which starts the children.
		progressEnd: (e, o, t) => (k = !1, P.forEach(((i) => {
			i.progressEnd(e, o, t);
		})), void 0 !== t && (m = t), T = !1, w = !0, 0 === e ? (v = "reverse" === Y() ? "normal" : "reverse", "reverse" === v && (w = !1), L ? (ae(), ne(1 - o)) : (u = (1 - o) * _() * -1, ae(!1, !1))) : 1 === e && (L ? (ae(), ne(o)) : (u = o * _() * -1, ae(!1, !1))), void 0 === e || c || de(), p)
	};
};
// node_modules/@ionic/core/components/p-DEvF_E6y.js
const n$8 = (a, i) => {
	/*!
	* (C) Ionic http://ionicframework.com - MIT License
	*/
	a.componentOnReady ? a.componentOnReady().then(((a) => i(a))) : f$6((() => i(a)));
};
const o$6 = (a) => void 0 !== a.componentOnReady;
/**
 * Moves the listed attributes from the host into an object, to be rendered on an inner element.
 * Removing them keeps the same label from being announced on both. Values are taken at the time of
 * the call, and later attribute changes are not followed.
 */
const s$8 = (a, i = []) => {
	const e = {};
	return i.forEach(((i) => {
		a.hasAttribute(i) && (null !== a.getAttribute(i) && (e[i] = a.getAttribute(i)), a.removeAttribute(i));
	})), e;
};
const l$7 = [
	"role",
	"aria-activedescendant",
	"aria-atomic",
	"aria-autocomplete",
	"aria-braillelabel",
	"aria-brailleroledescription",
	"aria-busy",
	"aria-checked",
	"aria-colcount",
	"aria-colindex",
	"aria-colindextext",
	"aria-colspan",
	"aria-controls",
	"aria-current",
	"aria-describedby",
	"aria-description",
	"aria-details",
	"aria-disabled",
	"aria-errormessage",
	"aria-expanded",
	"aria-flowto",
	"aria-haspopup",
	"aria-hidden",
	"aria-invalid",
	"aria-keyshortcuts",
	"aria-label",
	"aria-labelledby",
	"aria-level",
	"aria-live",
	"aria-multiline",
	"aria-multiselectable",
	"aria-orientation",
	"aria-owns",
	"aria-placeholder",
	"aria-posinset",
	"aria-pressed",
	"aria-readonly",
	"aria-relevant",
	"aria-required",
	"aria-roledescription",
	"aria-rowcount",
	"aria-rowindex",
	"aria-rowindextext",
	"aria-rowspan",
	"aria-selected",
	"aria-setsize",
	"aria-sort",
	"aria-valuemax",
	"aria-valuemin",
	"aria-valuenow",
	"aria-valuetext"
];
const u$8 = (a) => s$8(a, l$7);
const d$8 = (a, i, e, r) => a.addEventListener(i, e, r);
const c$9 = (a, i, e, r) => a.removeEventListener(i, e, r);
/**
 * Prefers the requestAnimationFrame that Zone.js has saved, so these frames do not set off
 * Angular's change detection. Without animation frames a timer is used.
 */
const f$6 = (a) => "function" == typeof __zone_symbol__requestAnimationFrame ? __zone_symbol__requestAnimationFrame(a) : "function" == typeof requestAnimationFrame ? requestAnimationFrame(a) : setTimeout(a);
/**
 * Clamps i to the range from a to e: w$6(0, 12, 10) gives 10.
 */
const w$6 = (a, i, e) => Math.max(a, Math.min(i, e));
/**
 * Pointer position from a touch or mouse event. changedTouches still lists the finger on touchend,
 * when touches no longer does. Without usable data the result is 0, 0.
 */
const y$5 = (a) => {
	if (a) {
		const i = a.changedTouches;
		if (i && i.length > 0) {
			const a = i[0];
			return {
				x: a.clientX,
				y: a.clientY
			};
		}
		if (void 0 !== a.pageX) return {
			x: a.pageX,
			y: a.pageY
		};
	}
	return {
		x: 0,
		y: 0
	};
};
/**
 * Shallow comparison. null and undefined count as an empty object, so missing params equal {}.
 * Nested objects are equal just when they are the same object.
 */
const q$1 = (a, i) => {
	if (a ??= {}, i ??= {}, a === i) return !0;
	const e = Object.keys(a);
	if (e.length !== Object.keys(i).length) return !1;
	for (const r of e) {
		if (!(r in i)) return !1;
		if (a[r] !== i[r]) return !1;
	}
	return !0;
};
// node_modules/@ionic/core/components/p-CEs5NmKW.js
/*!
* (C) Ionic http://ionicframework.com - MIT License
*/
const r$8 = "ionViewWillEnter";
/**
 * j$1 dispatches this and the other three names on page elements, and the React page wrappers
 * listen for them.
 */
const t$9 = "ionViewDidEnter";
const s$7 = "ionViewWillLeave";
const c$8 = "ionViewDidLeave";
/**
 * tabIndex -1 lets script focus a plain element such as a heading without adding it to the tab
 * order.
 */
const u$7 = (n) => {
	n.tabIndex = -1, n.focus();
};
/**
 * offsetParent is null inside a display: none subtree, which rules out targets that cannot take
 * focus. A fixed element has none either and is passed over as well.
 */
const d$7 = (n) => null !== n.offsetParent;
const f$5 = "ion-last-focus";
/**
 * Marks the focused element of the page that is about to leave, so that w$5 can return the focus
 * there later. Nothing happens unless focusManagerPriority is configured.
 */
const p$6 = (e) => {
	if (n$10.get("focusManagerPriority", !1)) {
		const n = document.activeElement;
		null !== n && e?.contains(n) && n.setAttribute(f$5, "true");
	}
};
/**
 * Moves the focus into the entering page unless it is there already. The element marked earlier
 * comes first, then the configured priorities in their order, and the page itself is the last
 * resort. The config value has to be an array.
 */
const w$5 = (i) => {
	const a = n$10.get("focusManagerPriority", !1);
	if (Array.isArray(a) && !i.contains(document.activeElement)) {
		const n = i.querySelector(`[${f$5}]`);
		if (n && d$7(n)) return void u$7(n);
		for (const n of a) switch (n) {
			case "content":
				const a = i.querySelector("main, [role=\"main\"]");
				if (a && d$7(a)) return void u$7(a);
				break;
			case "heading":
				const o = i.querySelector("h1, [role=\"heading\"][aria-level=\"1\"]");
				if (o && d$7(o)) return void u$7(o);
				break;
			case "banner":
				const r = i.querySelector("header, [role=\"banner\"]");
				if (r && d$7(r)) return void u$7(r);
				break;
			default: a$6(`Unrecognized focus manager priority value ${n}`);
		}
		u$7(i);
	}
};
/**
 * Runs a transition from within the write queue. m$7 prepares both pages and g$6 does the work.
 * b$7 cleans up after success and after failure, so pointer events come back in either case. The
 * animation is destroyed before the promise resolves.
 */
const v$5 = (n) => new Promise(((e, a) => {
	J$2((() => {
		const i = U$1(n);
		m$7(n, i), g$6(n).then(((i) => {
			i.animation && i.animation.destroy(), b$7(n), e(i);
		}), ((e) => {
			b$7(n), a(e);
		})).finally((() => {
			A$2(i, !1);
		}));
	}));
}));
/**
 * Pointer events are switched off on both pages during the transition, so a tap does not hit a
 * moving page. p$6 goes first, while the leaving page still holds the focus.
 */
const m$7 = (n, e) => {
	const i = n.enteringEl, a = n.leavingEl;
	p$6(a), x$2(i, a, n.direction), A$2(e, !0), n.showGoBack ? i.classList.add("can-go-back") : i.classList.remove("can-go-back"), W$1(i, !1), i.style.setProperty("pointer-events", "none"), a && (W$1(a, !1), a.style.setProperty("pointer-events", "none"));
};
/**
 * Without an animation builder, or outside a browser, P$1 swaps the pages at once but still fires
 * the lifecycle events.
 */
const g$6 = async (n) => {
	const e = await y$4(n);
	return e && v$6.isBrowser ? h$8(e, n) : P$1(n);
};
/**
 * Makes both pages visible and clickable again. The focus moves last, since an element that is not
 * yet visible could not take it.
 */
const b$7 = (n) => {
	const e = n.enteringEl, i = n.leavingEl;
	e.classList.remove("ion-page-invisible"), e.style.removeProperty("pointer-events"), void 0 !== i && (i.classList.remove("ion-page-invisible"), i.style.removeProperty("pointer-events")), w$5(e);
};
/**
 * Gives no builder when there is no leaving page, animation is off or the duration is 0. Otherwise
 * the caller's builder wins over the iOS or Material one chosen by mode.
 */
const y$4 = async (n) => {
	if (n.leavingEl && n.animated && 0 !== n.duration) return n.animationBuilder ? n.animationBuilder : "ios" === n.mode ? (await Promise.resolve().then(() => p_DSuBagxs_exports)).iosTransitionAnimation : (await Promise.resolve().then(() => p_CDvyV0r0_exports)).mdTransitionAnimation;
};
/**
 * Waits for both pages, builds the animation, fires the will events, plays it and fires the did
 * events if it completed. A swipe back that is given up ends with hasCompleted false and no did
 * events. Building has to follow the wait, because the builder queries and measures page content.
 */
const h$8 = async (n, e) => {
	await k$3(e, !0);
	const i = n(e.baseEl, e);
	D$1(e.enteringEl, e.leavingEl);
	const a = await C$2(i, e);
	// Passing undefined tells the outlet that there is no longer an animation to drive.
	return e.progressCallback && e.progressCallback(void 0), a && E$2(e.enteringEl, e.leavingEl), {
		hasCompleted: a,
		animation: i
	};
};
const P$1 = async (e) => {
	const i = e.enteringEl, a = e.leavingEl, o = n$10.get("focusManagerPriority", !1);
	return await k$3(e, o), D$1(i, a), E$2(i, a), { hasCompleted: !0 };
};
/**
 * deepWait from the options overrides the default e. The pages are awaited together, and
 * viewIsReady, if given, then has its turn with the entering page.
 */
const k$3 = async (n, e) => {
	(void 0 !== n.deepWait ? n.deepWait : e) && await Promise.all([M$4(n.enteringEl), M$4(n.leavingEl)]), await V$1(n.viewIsReady, n.enteringEl);
};
const V$1 = async (n, e) => {
	n && await n(e);
};
/**
 * onFinish is registered before the start, so an immediate end is not missed. With a progress
 * callback the animation is left to a gesture and not played. The promise gives true when the run
 * ended with 1.
 */
const C$2 = (n, e) => {
	const i = e.progressCallback, a = new Promise(((e) => {
		n.onFinish(((n) => e(1 === n)));
	}));
	return i ? (n.progressStart(!0), i(n)) : n.play(), a;
};
/**
 * The leaving page hears its will event first. E$2 sends the did events the other way round, to
 * the entering page first.
 */
const D$1 = (n, e) => {
	j$1(e, s$7), j$1(n, r$8);
};
const E$2 = (n, e) => {
	j$1(n, t$9), j$1(e, c$8);
};
/**
 * n may be missing, as the leaving page is on the first navigation. The events do not bubble, so
 * an outer page does not take them for its own.
 */
const j$1 = (n, e) => {
	if (n) {
		const i = new CustomEvent(e, {
			bubbles: !1,
			cancelable: !1
		});
		n.dispatchEvent(i);
	}
};
/**
 * Waits until n can be shown. componentOnReady settles it if it resolves to something. An element
 * with just __registerHost is given one frame to render. Plain elements pass the question on to
 * their children, which are awaited together.
 */
const M$4 = async (n) => {
	const e = n;
	if (e) {
		if (null != e.componentOnReady) {
			if (null != await e.componentOnReady()) return;
		} else if (null != e.__registerHost) {
			await new Promise(((n) => f$6(n)));
			return;
		}
		await Promise.all(Array.from(e.children).map(M$4));
	}
};
/**
 * Hiding uses a class and aria-hidden; showing clears these and hidden as well.
 */
const W$1 = (n, e) => {
	e ? (n.setAttribute("aria-hidden", "true"), n.classList.add("ion-page-hidden")) : (n.hidden = !1, n.removeAttribute("aria-hidden"), n.classList.remove("ion-page-hidden"));
};
/**
 * Going forward the entering page lies above the leaving one, 101 over 100. Going back it lies
 * below, 99 under 100, so the old page slides away and uncovers it.
 */
const x$2 = (n, e, i) => {
	void 0 !== n && (n.style.zIndex = "back" === i ? "99" : "101"), void 0 !== e && (e.style.zIndex = "100");
};
const A$2 = (n, e) => {
	if (!n) return;
	const i = "header-transitioning";
	e ? n.classList.add(i) : n.classList.remove(i);
};
/**
 * Finds the element that really moves: n if it is a page, otherwise a direct child that is a page,
 * nav or tabs, otherwise n again.
 */
const B$2 = (n) => {
	if (n.classList.contains("ion-page")) return n;
	return n.querySelector(":scope > .ion-page, :scope > ion-nav, :scope > ion-tabs") || n;
};
/**
 * Just iOS transitions mark a header. It is the one of the page on top: the leaving page when
 * going back, else the entering one.
 */
const U$1 = (n) => {
	if ("ios" !== n.mode) return null;
	const e = "back" === n.direction ? n.leavingEl : n.enteringEl;
	return e ? e.querySelector("ion-header") : null;
};
// node_modules/@ionic/core/components/p-DSuBagxs.js
/*!
* (C) Ionic http://ionicframework.com - MIT License
*/
var p_DSuBagxs_exports = /* @__PURE__ */ __exportAll({ iosTransitionAnimation: () => l$6 });
/**
 * Looks up the clone of an element, marked with ion-cloned-element, that stands in for the real
 * one during a transition. It has to be in the document already, as the callers use it without a
 * check.
 */
const n$7 = (t) => document.querySelector(`${t}.ion-cloned-element`);
const a$5 = (t) => t.shadowRoot || t;
/**
 * Finds the large title of a header that is not collapsed. Within tabs just the visible tab or
 * page is searched, so that a hidden tab does not supply the title.
 */
const s$6 = (t) => {
	const o = "ION-TABS" === t.tagName ? t : t.querySelector("ion-tabs"), n = "ion-content ion-header:not(.header-collapse-condense-inactive) ion-title.title-large";
	if (null != o) {
		const t = o.querySelector("ion-tab:not(.tab-hidden), .ion-page:not(.ion-page-hidden)");
		return null != t ? t.querySelector(n) : null;
	}
	return t.querySelector(n);
};
/**
 * Finds the back button to animate. A button in a collapse group counts only when its header is
 * active and o, the back direction, is set. Others need just the start slot or none named. Within
 * tabs the visible page is searched.
 */
const e$3 = (t, o) => {
	const n = "ION-TABS" === t.tagName ? t : t.querySelector("ion-tabs");
	let a = [];
	if (null != n) {
		const t = n.querySelector("ion-tab:not(.tab-hidden), .ion-page:not(.ion-page-hidden)");
		null != t && (a = t.querySelectorAll("ion-buttons"));
	} else a = t.querySelectorAll("ion-buttons");
	for (const t of a) {
		const n = t.closest("ion-header"), a = n && !n.classList.contains("header-collapse-condense-inactive"), s = t.querySelector("ion-back-button"), e = t.classList.contains("buttons-collapse");
		if (null !== s && ("start" === t.slot || "" === t.slot) && (e && a && o || !e)) return s;
	}
	return null;
};
/**
 * Animates a clone of the back button towards the large title or away from it, while the real
 * button r is hidden. The two sit in different pages, so neither could move across by itself. e
 * means going back and reverses the keyframes; s mirrors the sides for right-to-left text.
 */
const r$7 = (o, s, e, r, i, l, f, p, $) => {
	const d = s ? `calc(100% - ${i.right + 4}px)` : i.left - 4 + "px", b = s ? "right" : "left", m = s ? "left" : "right", u = s ? "right" : "left";
	let y = 1, X = 1, x = `scale(${X})`;
	const h = "scale(1)";
	if (l && f) {
		const t = l.textContent?.trim() === p.textContent?.trim();
		// Works out how much the button text grows to cover the title. A title 44 high over a text
		// 17 high gives (44 - 10) / 17 = 2. With equal texts width and height are scaled
		// separately; otherwise the height factor serves for both, so the letters keep their
		// proportions.
		y = $.width / f.width, X = ($.height - c$7) / f.height, x = t ? `scale(${y}, ${X})` : `scale(${X})`;
	}
	// In right-to-left layouts the offsets are measured from the right edge and are negative.
	const g = a$5(r).querySelector("ion-icon").getBoundingClientRect(), w = s ? g.width / 2 - (g.right - i.right) + "px" : i.left - g.width / 2 + "px", k = s ? `-${window.innerWidth - i.right}px` : `${i.left}px`, v = `${$.top}px`, T = `${i.top}px`, A = e ? [{
		offset: 0,
		transform: `translate3d(${k}, ${T}, 0)`
	}, {
		offset: 1,
		transform: `translate3d(${w}, ${v}, 0)`
	}] : [{
		offset: 0,
		transform: `translate3d(${w}, ${v}, 0)`
	}, {
		offset: 1,
		transform: `translate3d(${k}, ${T}, 0)`
	}], N = e ? [{
		offset: 0,
		opacity: 1,
		transform: h
	}, {
		offset: 1,
		opacity: 0,
		transform: x
	}] : [{
		offset: 0,
		opacity: 0,
		transform: x
	}, {
		offset: 1,
		opacity: 1,
		transform: h
	}], W = e ? [
		{
			offset: 0,
			opacity: 1,
			transform: "scale(1)"
		},
		{
			offset: .2,
			opacity: 0,
			transform: "scale(0.6)"
		},
		{
			offset: 1,
			opacity: 0,
			transform: "scale(0.6)"
		}
	] : [
		{
			offset: 0,
			opacity: 0,
			transform: "scale(0.6)"
		},
		{
			offset: .6,
			opacity: 0,
			transform: "scale(0.6)"
		},
		{
			offset: 1,
			opacity: 1,
			transform: "scale(1)"
		}
	], j = r$9(), B = r$9(), C = r$9(), G = n$7("ion-back-button"), I = a$5(G).querySelector(".button-text"), O = a$5(G).querySelector("ion-icon");
	// The clone takes over the real button's text, icon, colour and state so that the change is
	// not seen. Icon, text and button are animated separately, because each has its own scale or
	// fade.
	G.text = r.text, G.mode = r.mode, G.icon = r.icon, G.color = r.color, G.disabled = r.disabled, G.style.setProperty("display", "block"), G.style.setProperty("position", "fixed"), B.addElement(O), j.addElement(I), C.addElement(G), C.beforeStyles({
		position: "absolute",
		top: "0px",
		[u]: "0px"
	}).beforeAddWrite((() => {
		// The real button is hidden as the run starts. The after write undoes this and hides the
		// clone, also when a gesture was cancelled and the run ended in reverse.
		r.style.setProperty("display", "none"), G.style.setProperty(b, d);
	})).afterAddWrite((() => {
		r.style.setProperty("display", ""), G.style.setProperty("display", "none"), G.style.removeProperty(b);
	})).keyframes(A), j.beforeStyles({ "transform-origin": `${b} top` }).keyframes(N), B.beforeStyles({ "transform-origin": `${m} center` }).keyframes(W), o.addAnimation([
		j,
		B,
		C
	]);
};
/**
 * Moves a clone of the large title between its own place and the back button, opposite to r$7.
 * When the button has a text, the title is scaled to meet it; otherwise it shrinks to half its
 * size next to the button.
 */
const i$5 = (o, a, s, e, r, i, l, f, p) => {
	const $ = a ? "right" : "left", d = a ? `calc(100% - ${r.right}px)` : `${r.left}px`, b = `${r.top}px`;
	let m = a ? `-${window.innerWidth - l.right - 8}px` : `${l.x + 8}px`, u = .5;
	const y = "scale(1)";
	let X = `scale(${u})`;
	if (f && p) {
		m = a ? `-${window.innerWidth - p.right - 8}px` : p.x - 8 + "px";
		const t = f.textContent?.trim() === e.textContent?.trim();
		// Inverse of the scale in r$7: a text 17 high and a title 44 high give 17 / (44 - 10) =
		// 0.5.
		u = p.height / (i.height - c$7), X = t ? `scale(${p.width / i.width}, ${u})` : `scale(${u})`;
	}
	// Centres the scaled title on the button's height. A button at top 10 with height 32 and a
	// title 44 high at scale 0.5 give 10 + 16 - 11 = 15px.
	const x = l.top + l.height / 2 - r.height * u / 2 + "px", h = s ? [
		{
			offset: 0,
			opacity: 0,
			transform: `translate3d(${m}, ${x}, 0) ${X}`
		},
		{
			offset: .1,
			opacity: 0
		},
		{
			offset: 1,
			opacity: 1,
			transform: `translate3d(0px, ${b}, 0) ${y}`
		}
	] : [
		{
			offset: 0,
			opacity: .99,
			transform: `translate3d(0px, ${b}, 0) ${y}`
		},
		{
			offset: .6,
			opacity: 0
		},
		{
			offset: 1,
			opacity: 0,
			transform: `translate3d(${m}, ${x}, 0) ${X}`
		}
	], g = n$7("ion-title"), w = r$9();
	g.innerText = e.innerText, g.size = e.size, g.color = e.color, w.addElement(g), w.beforeStyles({
		"transform-origin": `${$} top`,
		height: `${r.height}px`,
		display: "",
		position: "relative",
		[$]: d
	}).beforeAddWrite((() => {
		// The real title is hidden by opacity and not by display, so it keeps its room in the
		// layout.
		e.style.setProperty("opacity", "0");
	})).afterAddWrite((() => {
		e.style.setProperty("opacity", ""), g.style.setProperty("display", "none");
	})).keyframes(h), o.addAnimation(w);
};
/**
 * Builds the iOS page transition as a tree: root k carries the timing, with one child for the
 * content and one for each toolbar and its parts, for both pages. x is the back direction, and b
 * flips the distances for right-to-left text. A missing duration, or 0, becomes 540.
 */
const l$6 = (n, l) => {
	try {
		const c = "cubic-bezier(0.32,0.72,0,1)", f = "opacity", p = "transform", $ = "0%", d = .8, b = "rtl" === n.ownerDocument.dir, m = b ? "-99.5%" : "99.5%", u = b ? "33%" : "-33%", y = l.enteringEl, X = l.leavingEl, x = "back" === l.direction, h = y.querySelector(":scope > ion-content"), g = y.querySelectorAll(":scope > ion-header > *:not(ion-toolbar), :scope > ion-footer > *"), w = y.querySelectorAll(":scope > ion-header > ion-toolbar"), k = r$9(), v = r$9();
		// ion-page-invisible is taken off as the run begins, so the entering page does not flash
		// at its final place first.
		if (k.addElement(y).duration((l.duration ?? 0) || 540).easing(l.easing || c).fill("both").beforeRemoveClass("ion-page-invisible"), X && null != n) {
			const o = r$9();
			o.addElement(n), k.addAnimation(o);
		}
		// A page without content, header or footer parts is a shell, so the page, nav or tabs
		// element inside it is moved instead. Going back, the page comes from a third of its width
		// with a fade; going forward it comes in from the side.
		if (h || 0 !== w.length || 0 !== g.length ? (v.addElement(h), v.addElement(g)) : v.addElement(y.querySelector(":scope > .ion-page, :scope > ion-nav, :scope > ion-tabs")), k.addAnimation(v), x ? v.beforeClearStyles([f]).fromTo("transform", `translateX(${u})`, `translateX(${$})`).fromTo(f, d, 1) : v.beforeClearStyles([f]).fromTo("transform", `translateX(${m})`, `translateX(${$})`), h) {
			const o = a$5(h).querySelector(".transition-effect");
			if (o) {
				const n = o.querySelector(".transition-cover"), a = o.querySelector(".transition-shadow"), s = r$9(), e = r$9(), r = r$9();
				s.addElement(o).beforeStyles({
					opacity: "1",
					display: "block"
				}).afterStyles({
					opacity: "",
					display: ""
				}), e.addElement(n).beforeClearStyles([f]).fromTo(f, 0, .1), r.addElement(a).beforeClearStyles([f]).fromTo(f, .03, .7), s.addAnimation([e, r]), v.addAnimation([s]);
			}
		}
		// The morph between title and back button is set up ahead of the toolbars, because the
		// loops below leave a back button alone when A or N says that it takes part.
		const T = y.querySelector("ion-header.header-collapse-condense"), { forward: A, backward: N } = ((t, o, n, l, c) => {
			const f = e$3(l, n), p = s$6(c), $ = s$6(l), d = e$3(c, n), b = null !== f && null !== p && !n, m = null !== $ && null !== d && n;
			// Going forward, the leaving page's large title turns into the entering page's back
			// button; going back it is the reverse. Both ends have to exist, otherwise the flag
			// stays false and the usual toolbar animation runs.
			if (b) {
				const s = p.getBoundingClientRect(), e = f.getBoundingClientRect(), l = a$5(f).querySelector(".button-text"), c = l?.getBoundingClientRect(), $ = a$5(p).querySelector(".toolbar-title").getBoundingClientRect();
				i$5(t, o, n, p, s, $, e, l, c), r$7(t, o, n, f, e, l, c, p, $);
			} else if (m) {
				const s = $.getBoundingClientRect(), e = d.getBoundingClientRect(), l = a$5(d).querySelector(".button-text"), c = l?.getBoundingClientRect(), f = a$5($).querySelector(".toolbar-title").getBoundingClientRect();
				i$5(t, o, n, $, s, f, e, l, c), r$7(t, o, n, d, e, l, c, $, f);
			}
			return {
				forward: b,
				backward: m
			};
		})(k, b, x, y, X);
		if (w.forEach(((o) => {
			const n = r$9();
			n.addElement(o), k.addAnimation(n);
			const s = r$9();
			s.addElement(o.querySelector("ion-title"));
			const e = r$9(), r = Array.from(o.querySelectorAll("ion-buttons,[menuToggle]")), i = o.closest("ion-header"), l = i?.classList.contains("header-collapse-condense-inactive");
			let c;
			// Going back, collapsing buttons take part when their header is active. Going forward
			// they are left out.
			c = r.filter(x ? (t) => {
				const o = t.classList.contains("buttons-collapse");
				return o && !l || !o;
			} : (t) => !t.classList.contains("buttons-collapse")), e.addElement(c);
			const p = r$9();
			p.addElement(o.querySelectorAll(":scope > *:not(ion-title):not(ion-buttons):not([menuToggle])"));
			const d = r$9();
			d.addElement(a$5(o).querySelector(".toolbar-background"));
			const y = r$9(), X = o.querySelector("ion-back-button");
			if (X && y.addElement(X), n.addAnimation([
				s,
				e,
				p,
				d,
				y
			]), e.fromTo(f, .01, 1), p.fromTo(f, .01, 1), x) l || s.fromTo("transform", `translateX(${u})`, `translateX(${$})`).fromTo(f, .01, 1), p.fromTo("transform", `translateX(${u})`, `translateX(${$})`), y.fromTo(f, .01, 1);
			else {
				T || s.fromTo("transform", `translateX(${m})`, `translateX(${$})`).fromTo(f, .01, 1), p.fromTo("transform", `translateX(${m})`, `translateX(${$})`), d.beforeClearStyles([f, "transform"]);
				// A translucent header slides its background in, an opaque one fades it up to the
				// --opacity variable. The back button fades just when it is not part of the morph.
				if (i?.translucent ? d.fromTo("transform", b ? "translateX(-100%)" : "translateX(100%)", "translateX(0px)") : d.fromTo(f, .01, "var(--opacity)"), A || y.fromTo(f, .01, 1), X && !A) {
					const o = r$9();
					o.addElement(a$5(X).querySelector(".button-text")).fromTo("transform", b ? "translateX(-100px)" : "translateX(100px)", "translateX(0px)"), n.addAnimation(o);
				}
			}
		})), X) {
			const n = r$9(), s = X.querySelector(":scope > ion-content"), e = X.querySelectorAll(":scope > ion-header > ion-toolbar"), r = X.querySelectorAll(":scope > ion-header > *:not(ion-toolbar), :scope > ion-footer > *");
			if (s || 0 !== e.length || 0 !== r.length ? (n.addElement(s), n.addElement(r)) : n.addElement(X.querySelector(":scope > .ion-page, :scope > ion-nav, :scope > ion-tabs")), k.addAnimation(n), x) {
				n.beforeClearStyles([f]).fromTo("transform", `translateX(${$})`, b ? "translateX(-100%)" : "translateX(100%)");
				const t = B$2(X);
				// After a completed way back the old page is hidden. When the swipe was cancelled
				// the direction is reversed, and the page stays, as it is still the current one.
				k.afterAddWrite((() => {
					"normal" === k.getDirection() && t.style.setProperty("display", "none");
				}));
			} else n.fromTo("transform", `translateX(${$})`, `translateX(${u})`).fromTo(f, 1, d);
			if (s) {
				const o = a$5(s).querySelector(".transition-effect");
				if (o) {
					const a = o.querySelector(".transition-cover"), s = o.querySelector(".transition-shadow"), e = r$9(), r = r$9(), i = r$9();
					e.addElement(o).beforeStyles({
						opacity: "1",
						display: "block"
					}).afterStyles({
						opacity: "",
						display: ""
					}), r.addElement(a).beforeClearStyles([f]).fromTo(f, .1, 0), i.addElement(s).beforeClearStyles([f]).fromTo(f, .7, .03), e.addAnimation([r, i]), n.addAnimation([e]);
				}
			}
			e.forEach(((o) => {
				const n = r$9();
				n.addElement(o);
				const s = r$9();
				s.addElement(o.querySelector("ion-title"));
				const e = r$9(), r = o.querySelectorAll("ion-buttons,[menuToggle]"), i = o.closest("ion-header"), l = i?.classList.contains("header-collapse-condense-inactive"), c = Array.from(r).filter(((t) => {
					const o = t.classList.contains("buttons-collapse");
					return o && !l || !o;
				}));
				e.addElement(c);
				const d = r$9(), m = o.querySelectorAll(":scope > *:not(ion-title):not(ion-buttons):not([menuToggle])");
				m.length > 0 && d.addElement(m);
				const y = r$9();
				y.addElement(a$5(o).querySelector(".toolbar-background"));
				const X = r$9(), h = o.querySelector("ion-back-button");
				if (h && X.addElement(h), n.addAnimation([
					s,
					e,
					d,
					X,
					y
				]), k.addAnimation(n), X.fromTo(f, .99, 0), e.fromTo(f, .99, 0), d.fromTo(f, .99, 0), x) {
					l || s.fromTo("transform", `translateX(${$})`, b ? "translateX(-100%)" : "translateX(100%)").fromTo(f, .99, 0), d.fromTo("transform", `translateX(${$})`, b ? "translateX(-100%)" : "translateX(100%)"), y.beforeClearStyles([f, "transform"]);
					// The leaving toolbar mirrors the entering one: a translucent background
					// slides out and an opaque one fades to 0. The text of the back button gets
					// its own slide when the morph has not taken it over.
					if (i?.translucent ? y.fromTo("transform", "translateX(0px)", b ? "translateX(-100%)" : "translateX(100%)") : y.fromTo(f, "var(--opacity)", 0), h && !N) {
						const o = r$9();
						o.addElement(a$5(h).querySelector(".button-text")).fromTo("transform", `translateX(${$})`, `translateX(${(b ? -124 : 124) + "px"})`), n.addAnimation(o);
					}
				} else l || s.fromTo("transform", `translateX(${$})`, `translateX(${u})`).fromTo(f, .99, 0).afterClearStyles([p, f]), d.fromTo("transform", `translateX(${$})`, `translateX(${u})`).afterClearStyles([p, f]), X.afterClearStyles([f]), s.afterClearStyles([f]), e.afterClearStyles([f]);
			}));
		}
		return k;
	} catch (t) {
		throw t;
	}
};
/**
 * Taken off the title height in both scale formulas. r$7 and i$5 have to use the same value, or
 * the two clones would not meet.
 */
const c$7 = 10;
// node_modules/@ionic/core/components/p-CDvyV0r0.js
/*!
* (C) Ionic http://ionicframework.com - MIT License
*/
var p_CDvyV0r0_exports = /* @__PURE__ */ __exportAll({ mdTransitionAnimation: () => r$6 });
/**
 * Material transition. Going forward the entering page rises by 40px and fades in over 280 ms.
 * Going back it is shown in place while the leaving page sinks and fades out over 200 ms. A
 * duration in the options replaces these numbers unless it is 0.
 */
const r$6 = (r, a) => {
	const i = "40px", s = "back" === a.direction, n = a.leavingEl, e = B$2(a.enteringEl), c = e.querySelector("ion-toolbar"), p = r$9();
	if (p.addElement(e).fill("both").beforeRemoveClass("ion-page-invisible"), s ? p.duration((a.duration ?? 0) || 200).easing("cubic-bezier(0.47,0,0.745,0.715)") : p.duration((a.duration ?? 0) || 280).easing("cubic-bezier(0.36,0.66,0.04,1)").fromTo("transform", `translateY(${i})`, "translateY(0px)").fromTo("opacity", .01, 1), c) {
		const o = r$9();
		o.addElement(c), p.addAnimation(o);
	}
	if (n && s) {
		p.duration((a.duration ?? 0) || 200).easing("cubic-bezier(0.47,0,0.745,0.715)");
		const r = r$9();
		r.addElement(B$2(n)).onFinish(((t) => {
			// The leaving page is hidden just when the run completed, so a cancelled gesture
			// leaves it visible.
			1 === t && r.elements.length > 0 && r.elements[0].style.setProperty("display", "none");
		})).fromTo("transform", "translateY(0px)", `translateY(${i})`).fromTo("opacity", 1, 0), p.addAnimation(r);
	}
	return p;
};
// node_modules/@ionic/core/components/p-hHmYLOfE.js
/*!
* (C) Ionic http://ionicframework.com - MIT License
*/
const t$8 = (t, M, r, n, e) => h$7(t[1], M[1], r[1], n[1], e).map(((h) => a$4(t[0], M[0], r[0], n[0], h)));
/**
 * Value of a cubic Bezier curve on one axis at parameter r; t and M are the ends, a and h the
 * control points. With 0, 0, 1, 1 and r = 0.5 the result is 0.5.
 */
const a$4 = (t, a, h, M, r) => r * (3 * a * Math.pow(r - 1, 2) + r * (-3 * h * r + 3 * h + M * r)) - t * Math.pow(r - 1, 3);
/**
 * Finds the parameters at which one axis has the value n, by shifting the four points by n and
 * solving for zero. Roots outside 0 to 1 do not lie on the curve and are dropped. The first
 * argument shifts the variables in passing, and the following arguments rely on that order.
 */
const h$7 = (t, a, h, r, n) => M$3((r -= n) - 3 * (h -= n) + 3 * (a -= n) - (t -= n), 3 * h - 6 * a + 3 * t, 3 * a - 3 * t, t).filter(((t) => t >= 0 && t <= 1));
/**
 * Solves t x^3 + a x^2 + h x + M = 0 for real roots. Without a cubic term the quadratic formula is
 * used, and a negative discriminant gives an empty list. Otherwise the equation is reduced to one
 * without a square term, and the sign of e picks one root or three found by cosines.
 */
const M$3 = (t, a, h, M) => {
	if (0 === t) return ((t, a, h) => {
		const M = a * a - 4 * t * h;
		return M < 0 ? [] : [(-a + Math.sqrt(M)) / (2 * t), (-a - Math.sqrt(M)) / (2 * t)];
	})(a, h, M);
	// a, h and M are divided by t in passing, so the lines below work with a leading coefficient
	// of 1.
	const r = (3 * (h /= t) - (a /= t) * a) / 3, n = (2 * a * a * a - 9 * a * h + 27 * (M /= t)) / 27;
	if (0 === r) return [Math.pow(-n, 1 / 3)];
	if (0 === n) return [Math.sqrt(-r), -Math.sqrt(-r)];
	const e = Math.pow(n / 2, 2) + Math.pow(r / 3, 3);
	if (0 === e) return [Math.pow(n / 2, .5) - a / 3];
	if (e > 0) return [Math.pow(-n / 2 + Math.sqrt(e), 1 / 3) - Math.pow(n / 2 + Math.sqrt(e), 1 / 3) - a / 3];
	const u = Math.sqrt(Math.pow(-r / 3, 3)), o = Math.acos(-n / (2 * Math.sqrt(Math.pow(-r / 3, 3)))), s = 2 * Math.pow(u, 1 / 3);
	return [
		s * Math.cos(o / 3) - a / 3,
		s * Math.cos((o + 2 * Math.PI) / 3) - a / 3,
		s * Math.cos((o + 4 * Math.PI) / 3) - a / 3
	];
};
// node_modules/@ionic/core/components/p-B_gJaBk0.js
/*!
* (C) Ionic http://ionicframework.com - MIT License
*/
var t$7 = class {
	/**
	 * Handle for one gesture. The priority is multiplied by a million and the id added, so equal
	 * priorities are settled by the id, and the later gesture wins. Priority 40 with id 7 gives
	 * 40000007.
	 */
	constructor(t, s, i, h, e) {
		this.id = s, this.name = i, this.disableScroll = e, this.priority = 1e6 * h + s, this.ctrl = t;
	}
	canStart() {
		return !!this.ctrl && this.ctrl.canStart(this.name);
	}
	start() {
		return !!this.ctrl && this.ctrl.start(this.name, this.id, this.priority);
	}
	/**
	 * Scrolling is blocked once the controller has granted the capture, and release undoes both.
	 */
	capture() {
		if (!this.ctrl) return !1;
		const t = this.ctrl.capture(this.name, this.id, this.priority);
		return t && this.disableScroll && this.ctrl.disableScroll(this.id), t;
	}
	release() {
		this.ctrl && (this.ctrl.release(this.id), this.disableScroll && this.ctrl.enableScroll(this.id));
	}
	/**
	 * Releases first, then drops the controller; after that the methods that ask it return false
	 * or do nothing.
	 */
	destroy() {
		this.release(), this.ctrl = void 0;
	}
};
var s$5 = class {
	/**
	 * Blocker that disables named gestures, scrolling or both. The controller files these under
	 * the blocker's id, so two blockers of the same gesture do not undo each other.
	 */
	constructor(t, s, i, h) {
		this.id = s, this.disable = i, this.disableScroll = h, this.ctrl = t;
	}
	block() {
		if (this.ctrl) {
			if (this.disable) for (const t of this.disable) this.ctrl.disableGesture(t, this.id);
			this.disableScroll && this.ctrl.disableScroll(this.id);
		}
	}
	unblock() {
		if (this.ctrl) {
			if (this.disable) for (const t of this.disable) this.ctrl.enableGesture(t, this.id);
			this.disableScroll && this.ctrl.enableScroll(this.id);
		}
	}
	destroy() {
		this.unblock(), this.ctrl = void 0;
	}
};
/**
 * Arbiter shared by the gestures of the page: one at a time holds the capture. requestedStart
 * keeps the priorities of candidates, disabledGestures the blocker ids by gesture name and
 * disabledScroll the ids that block scrolling.
 */
const h$6 = new class {
	constructor() {
		this.gestureId = 0, this.requestedStart = /* @__PURE__ */ new Map(), this.disabledGestures = /* @__PURE__ */ new Map(), this.disabledScroll = /* @__PURE__ */ new Set();
	}
	createGesture(s) {
		return new t$7(this, this.newID(), s.name, s.priority ?? 0, !!s.disableScroll);
	}
	createBlocker(t = {}) {
		return new s$5(this, this.newID(), t.disable, !!t.disableScroll);
	}
	/**
	 * Enters a candidate with its priority. When starting is not allowed, an earlier request with
	 * the same id is taken back too.
	 */
	start(t, s, i) {
		return this.canStart(t) ? (this.requestedStart.set(s, i), !0) : (this.requestedStart.delete(s), !1);
	}
	/**
	 * Grants the capture to the candidate with the highest priority and clears the list. With
	 * 40000007 and 30000009 waiting, the first wins; if the second asks, it gets false and its
	 * request is dropped. A listener on the document learns of a capture by event.
	 */
	capture(t, s, i) {
		if (!this.start(t, s, i)) return !1;
		const h = this.requestedStart;
		let e = -1e4;
		if (h.forEach(((t) => {
			e = Math.max(e, t);
		})), e === i) {
			this.capturedId = s, h.clear();
			const i = new CustomEvent("ionGestureCaptured", { detail: { gestureName: t } });
			return document.dispatchEvent(i), !0;
		}
		return h.delete(s), !1;
	}
	/**
	 * Gives up the capture just if t holds it, so a losing gesture that cleans up does not free
	 * the winner's.
	 */
	release(t) {
		this.requestedStart.delete(t), this.capturedId === t && (this.capturedId = void 0);
	}
	disableGesture(t, s) {
		let i = this.disabledGestures.get(t);
		void 0 === i && (i = /* @__PURE__ */ new Set(), this.disabledGestures.set(t, i)), i.add(s);
	}
	enableGesture(t, s) {
		const i = this.disabledGestures.get(t);
		void 0 !== i && i.delete(s);
	}
	/**
	 * The body class goes on with the first blocker, and enableScroll takes it off with the last,
	 * so overlapping blockers do not cut each other short.
	 */
	disableScroll(t) {
		this.disabledScroll.add(t), 1 === this.disabledScroll.size && document.body.classList.add("backdrop-no-scroll");
	}
	enableScroll(t) {
		this.disabledScroll.delete(t), 0 === this.disabledScroll.size && document.body.classList.remove("backdrop-no-scroll");
	}
	canStart(t) {
		return void 0 === this.capturedId && !this.isDisabled(t);
	}
	isCaptured() {
		return void 0 !== this.capturedId;
	}
	isScrollDisabled() {
		return this.disabledScroll.size > 0;
	}
	isDisabled(t) {
		const s = this.disabledGestures.get(t);
		return !!(s && s.size > 0);
	}
	newID() {
		return this.gestureId++, this.gestureId;
	}
}();
// node_modules/@ionic/core/components/p-D0YpjgON.js
/*!
* (C) Ionic http://ionicframework.com - MIT License
*/
const t$6 = (e, t, o, n) => {
	const r = {
		capture: !1,
		passive: !!n.passive
	};
	let s, i;
	// Uses the listener functions that Zone.js has saved when they are present, so frequent
	// pointer events do not set off change detection. The function returned removes the listener
	// with the same callback and options.
	return e.__zone_symbol__addEventListener ? (s = "__zone_symbol__addEventListener", i = "__zone_symbol__removeEventListener") : (s = "addEventListener", i = "removeEventListener"), e[s](t, o, r), () => {
		e[i](t, o, r);
	};
};
const o$5 = (e) => e instanceof Document ? e : e.ownerDocument;
/**
 * Recogniser for one element. Pointer events go from the listeners in A to the direction test in E
 * and the shared controller handle L, and the caller's callbacks get the result. The detail object
 * x is reused between calls, so a callback that wants to keep values must copy them.
 */
const n$6 = (n) => {
	// c says the gesture is captured, a that a start was accepted, d that moves may be reported
	// and u that a frame is pending.
	let c = !1, a = !1, d = !0, u = !1;
	const v = {
		direction: "x",
		passive: !0,
		maxAngle: 40,
		threshold: 10,
		...n
	}, l = v.canStart, m = v.onWillStart, p = v.onStart, f = v.onEnd, _ = v.notCaptured, h = v.onMove, y = v.threshold, b = v.passive, D = v.blurOnStart, x = {
		type: "pan",
		startX: 0,
		startY: 0,
		startTime: 0,
		currentX: 0,
		currentY: 0,
		velocityX: 0,
		velocityY: 0,
		deltaX: 0,
		deltaY: 0,
		currentTime: 0,
		event: void 0,
		data: void 0
	}, E = ((e, t, o) => {
		// The direction test compares cosines. For a maxAngle of 40 degrees the limit is about
		// 0.766: a move of 12 across and 5 down gives 12 / 13 = 0.92 and counts, while 8 and 8
		// gives 0.71 and does not.
		const n = o * (Math.PI / 180), r = "x" === e, s = Math.cos(n), i = t * t;
		let c = 0, a = 0, d = !1, u = 0;
		return {
			start(e, t) {
				c = e, a = t, u = 0, d = !0;
			},
			detect(e, t) {
				// A touch is judged once. Below the threshold the answer is false; when it is
				// passed, d is cleared and later calls return false without another test.
				if (!d) return !1;
				const o = e - c, n = t - a, v = o * o + n * n;
				if (v < i) return !1;
				const m = (r ? o : n) / Math.sqrt(v);
				return u = m > s ? 1 : m < -s ? -1 : 0, d = !1, !0;
			},
			isGesture: () => 0 !== u,
			getDirection: () => u
		};
	})(v.direction, v.threshold, v.maxAngle), L = h$6.createGesture({
		name: n.gestureName,
		priority: n.gesturePriority,
		disableScroll: n.disableScroll
	}), X = () => {
		// Runs at the next frame, so several move events within a frame lead to one onMove call
		// with the latest position. A gesture that ended meanwhile is not reported.
		c && (u = !1, h && h(x));
	}, Y = () => !!L.capture() && (c = !0, d = !1, x.startX = x.currentX, x.startY = x.currentY, x.startTime = x.currentTime, m ? m(x).then(g) : g(), !0), g = () => {
		// Runs at once or when the promise from onWillStart resolves. Moves are ignored until d is
		// true again at the end. With blurOnStart the active element loses the focus first.
		D && (() => {
			if ("undefined" != typeof document) {
				const e = document.activeElement;
				e?.blur && e.blur();
			}
		})(), p && p(x), d = !0;
	}, M = () => {
		c = !1, a = !1, u = !1, d = !0, L.release();
	}, z = (e) => {
		// The flags are saved before M() resets them, because they decide between onEnd and
		// notCaptured. While onWillStart is still pending d is false, and neither is called.
		const t = c, o = d;
		M(), o && (r$5(x, e), t ? f && f(x) : _ && _(x));
	}, A = ((e, n, r, s, i) => {
		let c, a, d, u, v, l, m, p = 0;
		const f = (o) => {
			// After a touch browsers send emulated mouse events, so those are ignored for two
			// seconds. touchend and touchcancel are bound to the touched node, since they are
			// delivered there even when the finger has left it.
			p = Date.now() + 2e3, n(o) && (!a && r && (a = t$6(e, "touchmove", r, i)), d || (d = t$6(o.target, "touchend", h, i)), u || (u = t$6(o.target, "touchcancel", h, i)));
		}, _ = (s) => {
			// Mouse moves are followed on the document, so a drag that leaves the element goes on.
			// The return value of the start callback decides whether the listeners are bound.
			p > Date.now() || n(s) && (!l && r && (l = t$6(o$5(e), "mousemove", r, i)), m || (m = t$6(o$5(e), "mouseup", y, i)));
		}, h = (e) => {
			b(), s && s(e);
		}, y = (e) => {
			D(), s && s(e);
		}, b = () => {
			a && a(), d && d(), u && u(), a = d = u = void 0;
		}, D = () => {
			l && l(), m && m(), l = m = void 0;
		}, x = () => {
			b(), D();
		}, E = (o = !0) => {
			// Disabling also stops a drag in progress by removing its move and end listeners.
			o ? (c || (c = t$6(e, "touchstart", f, i)), v || (v = t$6(e, "mousedown", _, i))) : (c && c(), v && v(), c = v = void 0, x());
		};
		return {
			enable: E,
			stop: x,
			destroy: () => {
				E(!1), s = r = n = void 0;
			}
		};
	})(v.el, ((e) => {
		// Pointer down. A second start is refused while one is active. The detail is reset,
		// canStart may object and the controller has to accept. With a threshold of 0 the capture
		// is tried at once, otherwise the direction test begins.
		const t = i$3(e);
		return !(a || !d) && (s$4(e, x), x.startX = x.currentX, x.startY = x.currentY, x.startTime = x.currentTime = t, x.velocityX = x.velocityY = x.deltaX = x.deltaY = 0, x.event = e, (!l || !1 !== l(x)) && (L.release(), !!L.start() && (a = !0, 0 === y ? Y() : (E.start(x.startX, x.startY), !0))));
	}), ((e) => {
		// Pointer move. After the capture, updates are limited to one per frame. Before it the
		// direction is tested, and a wrong direction or a refused capture ends the attempt in B().
		c ? !u && d && (u = !0, r$5(x, e), requestAnimationFrame(X)) : (r$5(x, e), E.detect(x.currentX, x.currentY) && (E.isGesture() && Y() || B()));
	}), z, { passive: b }), B = () => {
		M(), A.stop(), _ && _(x);
	};
	return {
		// Disabling during a captured gesture ends it through z, so onEnd can still run.
		enable(e = !0) {
			e || (c && z(void 0), M()), A.enable(e);
		},
		destroy() {
			L.destroy(), A.destroy();
		}
	};
};
/**
 * Updates position, velocity and distance. The new velocity is 70 percent of the latest sample
 * plus 30 percent of the old value: 20px in 10 ms from rest gives 2 * 0.7 = 1.4. When no time has
 * passed, or 100 ms and more, the old value stays.
 */
const r$5 = (e, t) => {
	if (!t) return;
	const o = e.currentX, n = e.currentY, r = e.currentTime;
	s$4(t, e);
	const c = e.currentX, a = e.currentY, d = (e.currentTime = i$3(t)) - r;
	if (d > 0 && d < 100) {
		const t = (a - n) / d;
		e.velocityX = (c - o) / d * .7 + .3 * e.velocityX, e.velocityY = .7 * t + .3 * e.velocityY;
	}
	e.deltaX = c - e.startX, e.deltaY = a - e.startY, e.event = t;
};
/**
 * Writes into the detail object, so r$5 has to read the previous position before calling it.
 */
const s$4 = (e, t) => {
	let o = 0, n = 0;
	if (e) {
		const t = e.changedTouches;
		if (t && t.length > 0) {
			const e = t[0];
			o = e.clientX, n = e.clientY;
		} else void 0 !== e.pageX && (o = e.pageX, n = e.pageY);
	}
	t.currentX = o, t.currentY = n;
};
const i$3 = (e) => e.timeStamp || Date.now();
// node_modules/@ionic/core/components/p-2ta4uE9-.js
/*!
* (C) Ionic http://ionicframework.com - MIT License
*/
const a$3 = (o) => c$6(o);
/**
 * Accepts a window and a name, or just the name. In the second case the argument is shifted and
 * the default window applies.
 */
const d$6 = (o, i) => ("string" == typeof o && (i = o, o = void 0), a$3(o).includes(i));
/**
 * The platform list is worked out once per window, stored on Ionic.platforms and added to the root
 * element as plt- classes for CSS such as html.plt-mobile. Later changes, a resize for example,
 * are not followed.
 */
const c$6 = (o = window) => {
	if (void 0 === o) return [];
	o.Ionic = o.Ionic || {};
	let i = o.Ionic.platforms;
	return i ?? (i = o.Ionic.platforms = p$5(o), i.forEach(((i) => o.document.documentElement.classList.add(`plt-${i}`)))), i;
};
/**
 * A function in the platform config replaces the built-in test of the same name; names it adds
 * beyond those in g$5 are not asked.
 */
const p$5 = (i) => {
	const t = n$10.get("platform");
	return Object.keys(g$5).filter(((o) => {
		const e = t?.[o];
		return "function" == typeof e ? e(i) : g$5[o](i);
	}));
};
/**
 * iPads can send a Macintosh user agent, and a coarse pointer tells them from a Mac.
 */
const m$6 = (o) => !!b$6(o, /iPad/i) || !(!b$6(o, /Macintosh/i) || !f$4(o));
const l$5 = (o) => b$6(o, /android|sink/i);
const f$4 = (o) => y$3(o, "(any-pointer:coarse)");
const u$6 = (o) => h$5(o) || w$4(o);
const h$5 = (o) => !!(o.cordova || o.phonegap || o.PhoneGap);
const w$4 = (o) => {
	return !!o.Capacitor?.isNativePlatform?.();
};
const b$6 = (o, i) => i.test(o.navigator.userAgent);
const y$3 = (o, i) => o.matchMedia?.(i).matches;
/**
 * Tests by platform name. Several can hold at once: an iPad gives ipad, ios and tablet.
 */
const g$5 = {
	ipad: m$6,
	iphone: (o) => b$6(o, /iPhone/i),
	ios: (o) => b$6(o, /iPhone|iPod/i) || m$6(o),
	android: l$5,
	phablet: (o) => {
		const i = o.innerWidth, t = o.innerHeight, e = Math.min(i, t), n = Math.max(i, t);
		// Example: 412 by 732 lies within 390 to 520 and 620 to 800 and counts as a phablet, in
		// either orientation.
		return e > 390 && e < 520 && n > 620 && n < 800;
	},
	tablet: (o) => {
		const i = o.innerWidth, t = o.innerHeight, e = Math.min(i, t), n = Math.max(i, t);
		// An Android user agent without the word mobile counts as a tablet. So does a size such as
		// 768 by 1024, which lies within 460 to 820 and 780 to 1400.
		return m$6(o) || ((o) => l$5(o) && !b$6(o, /mobile/i))(o) || e > 460 && e < 820 && n > 780 && n < 1400;
	},
	cordova: h$5,
	capacitor: w$4,
	electron: (o) => b$6(o, /electron/i),
	pwa: (o) => !(!o.matchMedia?.("(display-mode: standalone)").matches && !o.navigator.standalone),
	mobile: f$4,
	mobileweb: (o) => f$4(o) && !u$6(o),
	desktop: (o) => !f$4(o),
	hybrid: u$6
};
let M$2;
const v$4 = (o) => o && qt(o) || M$2;
// node_modules/@ionic/core/components/p-DBGxvxkE.js
/*!
* (C) Ionic http://ionicframework.com - MIT License
*/
// node_modules/@ionic/core/components/p-byZM6qHV.js
/*!
* (C) Ionic http://ionicframework.com - MIT License
*/
const n$5 = (n, o) => null !== o.closest(n);
/**
 * Adds ion-color and the named class when a colour is given. Without one the other classes come
 * back as the same object.
 */
const o$4 = (n, o) => "string" == typeof n && n.length > 0 ? {
	"ion-color": !0,
	[`ion-color-${n}`]: !0,
	...o
} : o;
/**
 * Matches a scheme such as https: or mailto:. l$4 leaves such addresses alone.
 */
const t$5 = /^[a-z][a-z0-9+\-.]*:/;
/**
 * Sends in-app addresses to ion-router when the page has one and cancels the browser's own
 * navigation. Fragments, addresses with a scheme and null give false without touching the event.
 */
const l$4 = async (n, o, r, l) => {
	if (null != n && "#" !== n[0] && !t$5.test(n)) {
		const t = document.querySelector("ion-router");
		if (t) return o?.preventDefault(), t.push(n, r, l);
	}
	return !1;
};
// node_modules/@ionic/core/components/p-k92zpBT6.js
/*!
* (C) Ionic http://ionicframework.com - MIT License
*/
var p_k92zpBT6_exports = /* @__PURE__ */ __exportAll({
	blockHardwareBackButton: () => r$4,
	startHardwareBackButton: () => i$2
});
/**
 * The Close Watcher needs the config switch and a browser that supports it.
 */
const n$4 = () => n$10.get("experimentalCloseWatcher", !1) && void 0 !== d$9 && "CloseWatcher" in d$9;
/**
 * An empty listener is enough, because Cordova gives up its default back action as soon as
 * something listens for backbutton.
 */
const r$4 = () => {
	document.addEventListener("backbutton", (() => {}));
};
/**
 * Turns a hardware back press into an ionBackButton event. Listeners register handlers with a
 * priority, and the highest one runs. A handler receives a function that passes the press on to
 * the next.
 */
const i$2 = () => {
	const e = document;
	let r = !1;
	const i = () => {
		// A press that comes while a handler is still working is ignored.
		if (r) return;
		let t = 0, n = [];
		const i = new CustomEvent("ionBackButton", {
			bubbles: !1,
			detail: { register(e, o) {
				n.push({
					priority: e,
					handler: o,
					id: t++
				});
			} }
		});
		e.dispatchEvent(i);
		const a = () => {
			// The comparison uses >=, so among equal priorities the one registered last wins. The
			// chosen handler leaves the list, and a further call reaches the next one. An error in
			// a handler is logged, and r is cleared all the same.
			if (n.length > 0) {
				let t = {
					priority: Number.MIN_SAFE_INTEGER,
					handler: () => {},
					id: -1
				};
				n.forEach(((e) => {
					e.priority >= t.priority && (t = e);
				})), r = !0, n = n.filter(((e) => e.id !== t.id)), (async (t) => {
					try {
						if (t?.handler) {
							const e = t.handler(a);
							null != e && await e;
						}
					} catch (t) {
						d$10("[ion-app] - Exception in startHardwareBackButton:", t);
					}
				})(t).then((() => r = !1));
			}
		};
		a();
	};
	if (n$4()) {
		let e;
		const o = () => {
			// A CloseWatcher is used up by one close, so a new one is created for the next press.
			e?.destroy(), e = new d$9.CloseWatcher(), e.onclose = () => {
				i(), o();
			};
		};
		o();
	} else e.addEventListener("backbutton", i);
};
// node_modules/@ionic/core/components/p-CMT0YmOj.js
/*!
* (C) Ionic http://ionicframework.com - MIT License
*/
const o$3 = (t) => r$9().duration(t ? 400 : 300);
/**
 * Overlay style: the menu slides over the page, starting its width plus 8px outside. A width of
 * 300 gives -308px, or 308px on the end side. The backdrop fades in to 0.2 on iOS and 0.25
 * otherwise.
 */
const i$1 = (t) => {
	let e, n;
	const r = t.width + 8, i = r$9(), u = r$9();
	t.isEndSide ? (e = r + "px", n = "0px") : (e = -r + "px", n = "0px"), i.addElement(t.menuInnerEl).fromTo("transform", `translateX(${e})`, `translateX(${n})`);
	const c = "ios" === v$4(t), p = c ? .2 : .25;
	return u.addElement(t.backdropEl).fromTo("opacity", .01, p), o$3(c).addAnimation([i, u]);
};
/**
 * Push style: the menu and the page move together by the menu's width, so their edges stay side by
 * side. On the end side the directions are swapped.
 */
const u$5 = (t) => {
	let e, n;
	const r = v$4(t), i = t.width;
	t.isEndSide ? (e = -i + "px", n = i + "px") : (e = i + "px", n = -i + "px");
	const u = r$9().addElement(t.menuInnerEl).fromTo("transform", `translateX(${n})`, "translateX(0px)"), c = r$9().addElement(t.contentEl).fromTo("transform", "translateX(0px)", `translateX(${e})`), p = r$9().addElement(t.backdropEl).fromTo("opacity", .01, .32);
	return o$3("ios" === r).addAnimation([
		u,
		c,
		p
	]);
};
/**
 * Reveal style: just the page moves, and the menu beneath is uncovered.
 */
const c$5 = (t) => {
	const e = v$4(t), n = t.width * (t.isEndSide ? -1 : 1) + "px", r = r$9().addElement(t.contentEl).fromTo("transform", "translateX(0px)", `translateX(${n})`);
	return o$3("ios" === e).addAnimation(r);
};
// Sets up the menus: registers the three animations by name and the back button handling. The
// methods work on the list a of menus and the map s of animations, which are held in this closure.
(() => {
	const s = /* @__PURE__ */ new Map(), a = [], o = async (t, e = !1) => {
		// Finds a menu by side or id. For a side an enabled menu is preferred to a disabled one.
		// Without an argument the first enabled menu is taken, then the first in the list. d()
		// first waits until the ion-menu elements in the page are ready.
		if (await d(), "start" === t || "end" === t) {
			const r = a.filter(((e) => e.side === t && !e.disabled));
			if (r.length >= 1) return r.length > 1 && e && a$6(`menuController queried for a menu on the "${t}" side, but ${r.length} menus were found. The first menu reference will be used. If this is not the behavior you want then pass the ID of the menu instead of its side.`, r.map(((t) => t.el))), r[0].el;
			const s = a.filter(((e) => e.side === t));
			if (s.length >= 1) return s.length > 1 && e && a$6(`menuController queried for a menu on the "${t}" side, but ${s.length} menus were found. The first menu reference will be used. If this is not the behavior you want then pass the ID of the menu instead of its side.`, s.map(((t) => t.el))), s[0].el;
		} else if (null != t) return w(((e) => e.menuId === t));
		return w(((t) => !t.disabled)) || (a.length > 0 ? a[0].el : void 0);
	}, p = async () => (await d(), f()), m = (t, e) => {
		s.set(t, e);
	}, f = () => w(((t) => t._isOpen)), l = () => a.some(((t) => t.isAnimating)), w = (t) => {
		const e = a.find(t);
		if (void 0 !== e) return e.el;
	}, d = () => Promise.all(Array.from(document.querySelectorAll("ion-menu")).map(((t) => new Promise(((e) => n$8(t, e))))));
	return m("reveal", c$5), m("push", u$5), m("overlay", i$1), o$7?.addEventListener("ionBackButton", ((t) => {
		// The handler is registered just while a menu is open, so the press goes to others when
		// there is nothing to close.
		const n = f();
		n && t.detail.register(99, (() => n.close()));
	})), {
		registerAnimation: m,
		get: o,
		getMenus: async () => (await d(), a.map(((t) => t.el))),
		getOpen: p,
		isEnabled: async (t) => {
			const e = await o(t);
			return !!e && !e.disabled;
		},
		swipeGesture: async (t, e) => {
			const n = await o(e);
			return n && (n.swipeGesture = t), n;
		},
		isAnimating: async () => (await d(), l()),
		isOpen: async (t) => {
			if (null != t) {
				const e = await o(t);
				return void 0 !== e && e.isOpen();
			}
			return void 0 !== await p();
		},
		enable: async (t, e) => {
			const n = await o(e);
			return n && (n.disabled = !t), n;
		},
		toggle: async (t) => {
			const e = await o(t, !0);
			return !!e && e.toggle();
		},
		close: async (t) => {
			// Without an argument the open menu is closed. When there is none the answer is false.
			const e = await (void 0 !== t ? o(t, !0) : p());
			return void 0 !== e && e.close();
		},
		open: async (t) => {
			const e = await o(t, !0);
			return !!e && e.open();
		},
		_getOpenSync: f,
		_createAnimation: (t, e) => {
			const n = s.get(t);
			if (!n) throw new Error("animation not registered");
			return n(e);
		},
		_register: (t) => {
			// A menu is listed once, even if it registers again.
			a.indexOf(t) < 0 && a.push(t);
		},
		_unregister: (t) => {
			const e = a.indexOf(t);
			e > -1 && a.splice(e, 1);
		},
		_setOpen: async (t, e, n, r) => {
			// Refused while a menu is moving. Before one opens, another that is open is closed and
			// awaited, so two are not open side by side.
			if (l()) return !1;
			if (e) {
				const e = await p();
				e && t.el !== e && await e.setOpen(!1, !1);
			}
			return t._setOpen(e, n, r);
		}
	};
})();
// node_modules/@ionic/core/components/p-CaY8IRMT.js
/*!
* (C) Ionic http://ionicframework.com - MIT License
*/
const t$4 = async (t, o, r, n, i, s) => {
	// A framework delegate takes over if there is one. Otherwise a tag name or an element is
	// accepted, and s lifts that check for other values.
	if (t) return t.attachViewToDom(o, r, i, n);
	if (!(s || "string" == typeof r || r instanceof HTMLElement)) throw new Error("framework delegate is missing");
	const a = "string" == typeof r ? o.ownerDocument?.createElement(r) : r;
	// Classes and props are set before the element is attached, so its first render sees them. The
	// promise then waits until the element is ready.
	return n && n.forEach(((e) => a.classList.add(e))), i && Object.assign(a, i), o.appendChild(a), await new Promise(((t) => n$8(a, t))), a;
};
/**
 * Undoes t$4 through the same delegate. t may be missing, as it is when there was no view before.
 */
const o$2 = (e, t) => {
	if (t) {
		if (e) return e.removeViewFromDom(t.parentElement, t);
		t.remove();
	}
	return Promise.resolve();
};
/*!
* (C) Ionic http://ionicframework.com - MIT License
*/
/*!
* (C) Ionic http://ionicframework.com - MIT License
*/
/**
* @license
* Copyright 2018 Google LLC
* SPDX-License-Identifier: BSD-3-Clause
*/
typeof window < "u" ? n$11.useLayoutEffect : n$11.useEffect;
// node_modules/@ionic/core/components/p-LpMHEu3v.js
/*!
* (C) Ionic http://ionicframework.com - MIT License
*/
const s$3 = "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M244 400 100 256l144-144M120 256h292' stroke-linecap='square' stroke-miterlimit='10' stroke-width='48px' class='ionicon-fill-none'/></svg>";
const l$3 = "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M328 112 184 256l144 144' stroke-linecap='round' stroke-linejoin='round' stroke-width='48px' class='ionicon-fill-none'/></svg>";
// node_modules/@ionic/core/components/p-MLplUp3U.js
/*!
* (C) Ionic http://ionicframework.com - MIT License
*/
let s$2;
/**
 * Picks the icon name. The ios and md names win in their own mode, then name, then icon unless it
 * looks like a path. Names are lower-cased, so "Heart" gives "heart". Characters other than
 * letters, digits and dashes give null. A mode other than ios counts as md.
 */
const c$4 = (o, t, n, i, r) => (n = "ios" === (n && h$4(n)) ? "ios" : "md", i && "ios" === n ? o = h$4(i) : r && "md" === n ? o = h$4(r) : (o || !t || a$2(t) || (o = t), d$5(o) && (o = h$4(o))), d$5(o) && "" !== o.trim() ? "" !== o.replace(/[a-z]|-|\d/gi, "") ? null : o : null);
/**
 * Takes a string with a slash or a dot for a source and trims it; other values give null.
 */
const l$2 = (o) => d$5(o) && (o = o.trim(), a$2(o)) ? o : null;
const a$2 = (o) => o.length > 0 && /(\/|\.)/.test(o);
const d$5 = (o) => "string" == typeof o;
const h$4 = (o) => o.toLowerCase();
/**
 * Refuses a tree that holds a script element or an attribute whose name starts with on. One such
 * node is enough to refuse the whole tree.
 */
const f$3 = (o) => {
	if (1 === o.nodeType) {
		if ("script" === o.nodeName.toLowerCase()) return !1;
		for (let t = 0; t < o.attributes.length; t++) {
			const n = o.attributes[t].name;
			if (d$5(n) && 0 === n.toLowerCase().indexOf("on")) return !1;
		}
		for (let t = 0; t < o.childNodes.length; t++) if (!f$3(o.childNodes[t])) return !1;
	}
	return !0;
};
/**
 * Finished SVG text by source; m$5 holds the requests under way, so icons with the same source
 * share one fetch.
 */
const u$4 = /* @__PURE__ */ new Map();
const m$5 = /* @__PURE__ */ new Map();
let p$2;
/**
 * A failed load is stored as an empty result, so the same source is not asked for again.
 */
function g$3(o) {
	return u$4.set(o, ""), "";
}
// Icon element: works out a source from its props, loads the SVG text and renders it. The source
// props have loadIcon as a watcher, so a change loads again.
Jn(class extends A$3 {
	constructor(o) {
		// The browser constructs elements without arguments, so the host is normally registered
		// here. Passing false skips that.
		super(), !1 !== o && this.__registerHost(), this.__attachShadow(), this.iconName = null, this.inheritedAttributes = {}, this.didLoadIcon = !1, this.isVisible = !1, this.mode = b$5(), this.lazy = !1, this.sanitize = !0;
	}
	componentWillLoad() {
		this.inheritedAttributes = ((o, t = []) => {
			const n = {};
			return t.forEach(((t) => {
				o.hasAttribute(t) && (null !== o.getAttribute(t) && (n[t] = o.getAttribute(t)), o.removeAttribute(t));
			})), n;
		})(this.el, ["aria-label"]);
	}
	connectedCallback() {
		// Loading waits until the icon comes within 50px of the viewport. Without lazy or an
		// IntersectionObserver the callback runs at once.
		this.waitUntilVisible(this.el, "50px", (() => {
			this.isVisible = !0, this.loadIcon();
		}));
	}
	componentDidLoad() {
		this.didLoadIcon || this.loadIcon();
	}
	disconnectedCallback() {
		this.io && (this.io.disconnect(), this.io = void 0);
	}
	waitUntilVisible(o, t, n) {
		if (!Boolean(this.lazy && "undefined" != typeof window && window.IntersectionObserver)) return n();
		const i = this.io = new window.IntersectionObserver(((o) => {
			o[0].isIntersecting && (i.disconnect(), this.io = void 0, n());
		}), { rootMargin: t });
		i.observe(o);
	}
	loadIcon() {
		if (this.isVisible) {
			const t = ((t) => {
				// The sources are tried in order: src, a named icon, icon as a source, and icon as
				// an object with an entry for the mode.
				let n = l$2(t.src);
				if (n) return n;
				if (n = c$4(t.name, t.icon, t.mode, t.ios, t.md), n) return ((t, n) => {
					const i = (() => {
						if ("undefined" == typeof window) return /* @__PURE__ */ new Map();
						// The registry lives on window.Ionicons, so icons added elsewhere under a
						// name are found here.
						if (!s$2) {
							const o = window;
							o.Ionicons = o.Ionicons || {}, s$2 = o.Ionicons.map = o.Ionicons.map || /* @__PURE__ */ new Map();
						}
						return s$2;
					})().get(t);
					if (i) return i;
					try {
						return Y$1(`svg/${t}.svg`);
					} catch (o) {
						console.log("e", o), console.warn(`[Ionicons Warning]: Could not load icon with name "${t}". Ensure that the icon is registered using addIcons or that the icon SVG data is passed directly to the icon component.`, n);
					}
				})(n, t);
				if (t.icon) {
					if (n = l$2(t.icon), n) return n;
					if (n = l$2(t.icon[t.mode]), n) return n;
				}
				return null;
			})(this);
			// A finished result comes from the cache. UTF-8 data URIs are parsed on the spot and
			// other sources fetched. Without fetch or a document the result is empty. svgContent
			// is read back from the cache once the promise resolves.
			t && (u$4.has(t) ? this.svgContent = u$4.get(t) : ((o, t) => m$5.get(o) || ("undefined" != typeof fetch && "undefined" != typeof document ? ((o) => o.startsWith("data:image/svg+xml"))(o) && ((o) => -1 !== o.indexOf(";utf8,"))(o) ? Promise.resolve(function(o) {
				p$2 || (p$2 = new DOMParser());
				const t = p$2.parseFromString(o, "text/html").querySelector("svg");
				if (t) return u$4.set(o, t.outerHTML), t.outerHTML;
				throw new Error(`Could not parse svg from ${o}`);
			}(o)) : function(o, t) {
				const n = fetch(o).then(((n) => n.text().then(((n) => {
					n && !1 !== t && (n = ((o) => {
						const t = document.createElement("div");
						t.innerHTML = o;
						for (let o = t.childNodes.length - 1; o >= 0; o--) "svg" !== t.childNodes[o].nodeName.toLowerCase() && t.removeChild(t.childNodes[o]);
						const n = t.firstElementChild;
						if (n && "svg" === n.nodeName.toLowerCase()) {
							const o = n.getAttribute("class") || "";
							if (n.setAttribute("class", (o + " s-ion-icon").trim()), f$3(n)) return t.innerHTML;
						}
						return "";
					})(n));
					const i = n || "";
					return u$4.set(o, i), i;
				})).catch((() => g$3(o))))).catch((() => g$3(o)));
				return m$5.set(o, n), n;
			}(o, t) : Promise.resolve(g$3(o))))(t, this.sanitize).then((() => this.svgContent = u$4.get(t))), this.didLoadIcon = !0);
		}
		this.iconName = c$4(this.name, this.icon, this.mode, this.ios, this.md);
	}
	render() {
		// Names with arrow or chevron are mirrored for right-to-left pages unless flipRtl is
		// explicitly false; flipRtl true mirrors other icons as well.
		const { flipRtl: o, iconName: t, inheritedAttributes: n, el: e } = this, s = this.mode || "md", c = !!t && (t.includes("arrow") || t.includes("chevron")) && !1 !== o, l = o || c;
		return Rt(Lt, Object.assign({
			key: "0578c899781ca145dd8205acd9670af39b57cf2e",
			role: "img",
			class: Object.assign(Object.assign({ [s]: !0 }, v$3(this.color)), {
				[`icon-${this.size}`]: !!this.size,
				"flip-rtl": l,
				"icon-rtl": l && (a = e, a && "" !== a.dir ? "rtl" === a.dir.toLowerCase() : "rtl" === (null === document || void 0 === document ? void 0 : document.dir.toLowerCase()))
			})
		}, n), this.svgContent ? Rt("div", {
			class: "icon-inner",
			innerHTML: this.svgContent
		}) : Rt("div", { class: "icon-inner" }, Rt("slot", null)));
		var a;
	}
	static get assetsDirs() {
		return ["svg"];
	}
	get el() {
		return this;
	}
	static get watchers() {
		return {
			name: [{ loadIcon: 0 }],
			src: [{ loadIcon: 0 }],
			icon: [{ loadIcon: 0 }],
			ios: [{ loadIcon: 0 }],
			md: [{ loadIcon: 0 }]
		};
	}
	static get style() {
		return ":host{display:inline-block;width:1em;height:1em;font-size:1em;contain:layout style;fill:currentColor;-webkit-box-sizing:content-box !important;box-sizing:content-box !important}:host .ionicon{stroke:currentColor}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:var(--ionicon-stroke-width, 32px)}.icon-inner{display:-ms-flexbox;display:flex;-ms-flex-align:center;align-items:center;-ms-flex-pack:center;justify-content:center;width:100%;height:100%}.ionicon,svg{display:block;height:100%;width:100%}::slotted(*){font-size:inherit !important}@supports (background: -webkit-named-image(i)){:host(.icon-rtl) .icon-inner{-webkit-transform:scaleX(-1);transform:scaleX(-1)}}@supports not selector(:dir(rtl)) and selector(:host-context([dir='rtl'])){:host(.icon-rtl) .icon-inner{-webkit-transform:scaleX(-1);transform:scaleX(-1)}}:host(.flip-rtl):host-context([dir='rtl']) .icon-inner{-webkit-transform:scaleX(-1);transform:scaleX(-1)}@supports selector(:dir(rtl)){:host(.flip-rtl:dir(rtl)) .icon-inner{-webkit-transform:scaleX(-1);transform:scaleX(-1)}:host(.flip-rtl:dir(ltr)) .icon-inner{-webkit-transform:scaleX(1);transform:scaleX(1)}}:host(.icon-small){font-size:1.125rem !important}:host(.icon-large){font-size:2rem !important}:host(.ion-color){color:var(--ion-color-base) !important}:host(.ion-color-primary){--ion-color-base:var(--ion-color-primary, #3880ff)}:host(.ion-color-secondary){--ion-color-base:var(--ion-color-secondary, #0cd1e8)}:host(.ion-color-tertiary){--ion-color-base:var(--ion-color-tertiary, #f4a942)}:host(.ion-color-success){--ion-color-base:var(--ion-color-success, #10dc60)}:host(.ion-color-warning){--ion-color-base:var(--ion-color-warning, #ffce00)}:host(.ion-color-danger){--ion-color-base:var(--ion-color-danger, #f14141)}:host(.ion-color-light){--ion-color-base:var(--ion-color-light, #f4f5f8)}:host(.ion-color-medium){--ion-color-base:var(--ion-color-medium, #989aa2)}:host(.ion-color-dark){--ion-color-base:var(--ion-color-dark, #222428)}";
	}
}, [
	257,
	"ion-icon",
	{
		mode: [1025],
		color: [1],
		ios: [1],
		md: [1],
		flipRtl: [4, "flip-rtl"],
		name: [513],
		src: [1],
		icon: [8],
		size: [1],
		lazy: [4],
		sanitize: [4],
		svgContent: [32],
		isVisible: [32]
	},
	void 0,
	{
		name: [{ loadIcon: 0 }],
		src: [{ loadIcon: 0 }],
		icon: [{ loadIcon: 0 }],
		ios: [{ loadIcon: 0 }],
		md: [{ loadIcon: 0 }]
	}
]);
const b$5 = () => "undefined" != typeof document && document.documentElement.getAttribute("mode") || "md";
const v$3 = (o) => o ? {
	"ion-color": !0,
	[`ion-color-${o}`]: !0
} : null;
// node_modules/@ionic/core/components/p-BuxZkazO.js
/*!
* (C) Ionic http://ionicframework.com - MIT License
*/
const m$4 = Jn(class extends A$3 {
	constructor(t) {
		super(), !1 !== t && this.__registerHost(), this.__attachShadow(), this.type = "bounded";
	}
	/**
	 * Starts a ripple at client position (t, n) and resolves with a function that fades it out. It
	 * measures in the read queue and appends in the write queue. The promise waits 325 ms after
	 * the element is added, so the ripple has time to grow even after a short tap.
	 */
	async addRipple(t, n) {
		return new Promise(((e) => {
			z$1((() => {
				// The circle starts at half the longer side and is scaled to the diagonal plus 10.
				// For 30 by 40 the diagonal is 50, the target 60 and the start 20, so the scale is
				// 3. An unbounded ripple aims at the longer side instead.
				const i = this.el.getBoundingClientRect(), o = i.width, r = i.height, s = Math.sqrt(o * o + r * r), m = Math.max(r, o), u = this.unbounded ? m : s + f$2, p = Math.floor(m * l$1), d = u / p;
				let b = t - i.left, k = n - i.top;
				// An unbounded ripple starts at the centre, whatever point was touched.
				this.unbounded && (b = .5 * o, k = .5 * r);
				const w = b - .5 * p, y = k - .5 * p, h = .5 * o - b, g = .5 * r - k;
				J$2((() => {
					const t = document.createElement("div");
					t.classList.add("ripple-effect");
					const n = t.style;
					// The two custom properties feed the keyframes in the style sheet, which carry
					// the circle from the touched point to the centre while it grows.
					n.top = y + "px", n.left = w + "px", n.width = n.height = p + "px", n.setProperty("--final-scale", `${d}`), n.setProperty("--translate-end", `${h}px, ${g}px`), (this.el.shadowRoot || this.el).appendChild(t), setTimeout((() => {
						e((() => {
							c$3(t);
						}));
					}), 325);
				}));
			}));
		}));
	}
	get unbounded() {
		return "unbounded" === this.type;
	}
	render() {
		return Rt(Lt, {
			key: "371350cb76e98338ef7467191aaaf817b1298b3f",
			role: "presentation",
			class: {
				[v$4(this)]: !0,
				unbounded: this.unbounded
			}
		});
	}
	get el() {
		return this;
	}
	static get style() {
		return ":host{left:0;right:0;top:0;bottom:0;position:absolute;contain:strict;pointer-events:none}:host(.unbounded){contain:layout size style}.ripple-effect{border-radius:50%;position:absolute;background-color:currentColor;color:inherit;contain:strict;opacity:0;-webkit-animation:225ms rippleAnimation forwards, 75ms fadeInAnimation forwards;animation:225ms rippleAnimation forwards, 75ms fadeInAnimation forwards;will-change:transform, opacity;pointer-events:none}.fade-out{-webkit-transform:translate(var(--translate-end)) scale(var(--final-scale, 1));transform:translate(var(--translate-end)) scale(var(--final-scale, 1));-webkit-animation:150ms fadeOutAnimation forwards;animation:150ms fadeOutAnimation forwards}@-webkit-keyframes rippleAnimation{from{-webkit-animation-timing-function:cubic-bezier(0.4, 0, 0.2, 1);animation-timing-function:cubic-bezier(0.4, 0, 0.2, 1);-webkit-transform:scale(1);transform:scale(1)}to{-webkit-transform:translate(var(--translate-end)) scale(var(--final-scale, 1));transform:translate(var(--translate-end)) scale(var(--final-scale, 1))}}@keyframes rippleAnimation{from{-webkit-animation-timing-function:cubic-bezier(0.4, 0, 0.2, 1);animation-timing-function:cubic-bezier(0.4, 0, 0.2, 1);-webkit-transform:scale(1);transform:scale(1)}to{-webkit-transform:translate(var(--translate-end)) scale(var(--final-scale, 1));transform:translate(var(--translate-end)) scale(var(--final-scale, 1))}}@-webkit-keyframes fadeInAnimation{from{-webkit-animation-timing-function:linear;animation-timing-function:linear;opacity:0}to{opacity:0.16}}@keyframes fadeInAnimation{from{-webkit-animation-timing-function:linear;animation-timing-function:linear;opacity:0}to{opacity:0.16}}@-webkit-keyframes fadeOutAnimation{from{-webkit-animation-timing-function:linear;animation-timing-function:linear;opacity:0.16}to{opacity:0}}@keyframes fadeOutAnimation{from{-webkit-animation-timing-function:linear;animation-timing-function:linear;opacity:0.16}to{opacity:0}}";
	}
}, [
	1,
	"ion-ripple-effect",
	{
		type: [1],
		addRipple: [64]
	}
]);
/**
 * The timer of 200 ms outlasts the 150 ms fade in the style sheet, so the node is removed after it
 * has faded.
 */
const c$3 = (t) => {
	t.classList.add("fade-out"), setTimeout((() => {
		t.remove();
	}), 200);
};
const f$2 = 10;
const l$1 = .5;
/**
 * Defines the element unless the tag is taken, because a second define for one name throws.
 */
function u$3() {
	"undefined" != typeof customElements && ["ion-ripple-effect"].forEach(((t) => {
		"ion-ripple-effect" === t && (customElements.get(oe(t)) || customElements.define(oe(t), m$4));
	}));
}
// node_modules/@ionic/core/components/p-CIGNaXM1.js
/*!
* (C) Ionic http://ionicframework.com - MIT License
*/
const r$3 = () => {
	if (void 0 !== d$9) return d$9.Capacitor;
};
// node_modules/@ionic/core/components/p-B-hirT0v.js
/*!
* (C) Ionic http://ionicframework.com - MIT License
*/
const t$2 = () => {
	// Mutex made of promises. lock() stores its own promise as the newest and waits for the one
	// before, so callers go in the order in which they asked. The function it returns releases the
	// lock and has to be called, or later callers keep waiting.
	let t;
	return { lock: async () => {
		const e = t;
		let n;
		return t = new Promise(((t) => n = t)), void 0 !== e && await e, n;
	} };
};
// node_modules/@ionic/core/components/p-BMPN55of.js
/*!
* (C) Ionic http://ionicframework.com - MIT License
*/
var n$2;
var t$1;
(function(o) {
	o.Unimplemented = "UNIMPLEMENTED", o.Unavailable = "UNAVAILABLE";
})(n$2 || (n$2 = {})), function(o) {
	o.Body = "body", o.Ionic = "ionic", o.Native = "native", o.None = "none";
}(t$1 || (t$1 = {}));
/**
 * Access to Capacitor's Keyboard plugin. getEngine gives undefined when Capacitor or the plugin is
 * not there.
 */
const e$1 = {
	getEngine() {
		const n = r$3();
		if (n?.isPluginAvailable("Keyboard")) return n.Plugins.Keyboard;
	},
	getResizeMode() {
		const o = this.getEngine();
		// A rejection with UNIMPLEMENTED is taken as having no resize mode; other errors go on to
		// the caller.
		return o?.getResizeMode ? o.getResizeMode().catch(((o) => {
			if (o.code !== n$2.Unimplemented) throw o;
		})) : Promise.resolve(void 0);
	}
};
// node_modules/@ionic/core/components/p-BhamHSw3.js
/*!
* (C) Ionic http://ionicframework.com - MIT License
*/
const s$1 = (o) => void 0 === o$7 || o === t$1.None || void 0 === o ? null : o$7.querySelector("ion-app") ?? o$7.body;
/**
 * Height of the element that gives way to the keyboard, or 0 when the resize mode leaves none.
 */
const n$1 = (o) => {
	const i = s$1(o);
	return null === i ? 0 : i.clientHeight;
};
/**
 * Watches the keyboard events. The callback gets the visible flag and, when the view is about to
 * grow again, a promise that resolves after the resize. The listeners are in place when the
 * controller is returned.
 */
const a$1 = async (i) => {
	let r, a, t, d;
	const l = async () => {
		const i = await e$1.getResizeMode(), s = void 0 === i ? void 0 : i.mode;
		r = () => {
			// The full height is taken at the first show, while the view has not shrunk yet, and
			// kept for later comparisons.
			void 0 === d && (d = n$1(s)), t = !0, c(t, s);
		}, a = () => {
			t = !1, c(t, s);
		}, d$9?.addEventListener("keyboardWillShow", r), d$9?.addEventListener("keyboardWillHide", a);
	}, c = (o, e) => {
		i && i(o, v(e));
	}, v = (o) => {
		// There is nothing to wait for when no height is known or the container already has its
		// full height. Otherwise an observer waits until the height is back to the stored value
		// and then disconnects.
		if (0 === d || d === n$1(o)) return;
		const i = s$1(o);
		return null !== i ? new Promise(((o) => {
			const e = new ResizeObserver((() => {
				i.clientHeight === d && (e.disconnect(), o());
			}));
			e.observe(i);
		})) : void 0;
	};
	return await l(), {
		init: l,
		destroy: () => {
			d$9?.removeEventListener("keyboardWillShow", r), d$9?.removeEventListener("keyboardWillHide", a), r = a = void 0;
		},
		isKeyboardVisible: () => t
	};
};
/*!
* (C) Ionic http://ionicframework.com - MIT License
*/
Jn(class extends A$3 {
	constructor(t) {
		super(), !1 !== t && this.__registerHost(), this.__attachShadow(), this.active = !1;
	}
	async componentWillLoad() {
		this.active && await this.setActive();
	}
	/**
	 * The content is attached before active turns true, so the tab is not shown empty.
	 */
	async setActive() {
		await this.prepareLazyLoaded(), this.active = !0;
	}
	changeActive(t) {
		t && this.prepareLazyLoaded().catch(((t) => {
			d$10("[ion-tab] - Exception in prepareLazyLoaded:", t);
		}));
	}
	prepareLazyLoaded() {
		// loadPromise lets repeated activations share one load. It is cleared after a failure, so
		// a later activation can try again.
		return null == this.component ? Promise.resolve(void 0) : (void 0 === this.loadPromise && (this.loadPromise = t$4(this.delegate, this.el, this.component, ["ion-page"]).catch(((t) => {
			throw this.loadPromise = void 0, t;
		}))), this.loadPromise);
	}
	render() {
		const { tab: t, active: e, component: i } = this;
		return Rt(Lt, {
			key: "8ecbd7a85d3370ed8ed40561cd8134e71584d6aa",
			role: "tabpanel",
			"aria-hidden": e ? null : "true",
			"aria-labelledby": "tab-button-" + t,
			class: {
				"ion-page": void 0 === i,
				"tab-hidden": !e
			}
		}, Rt("slot", { key: "8d6326d75812888e33fd09665b7e588e1e270df1" }));
	}
	get el() {
		return this;
	}
	static get watchers() {
		return { active: [{ changeActive: 0 }] };
	}
	static get style() {
		return ":host(.tab-hidden){display:none !important}";
	}
}, [
	257,
	"ion-tab",
	{
		active: [1028],
		delegate: [16],
		tab: [1],
		component: [1],
		setActive: [64]
	},
	void 0,
	{ active: [{ changeActive: 0 }] }
]);
// node_modules/@ionic/core/components/ion-app.js
/*!
* (C) Ionic http://ionicframework.com - MIT License
*/
const d$3 = Jn(class extends A$3 {
	constructor(t) {
		super(), !1 !== t && this.__registerHost();
	}
	componentDidLoad() {
		// These helpers are loaded when the browser is idle, so they do not hold up the first
		// render.
		this.rIC((async () => {
			const t = d$6(window, "hybrid");
			// Tap handling is loaded unless _testing is set. The status bar tap is on by default
			// in hybrid apps and the input shims on the platforms that u$2 picks.
			if (n$10.getBoolean("_testing") || import("./p-CcOl6jEv-BkbZ29mF.js").then(((t) => t.startTapClick(n$10))), n$10.getBoolean("statusTap", t) && import("./p-CpcdCRug-DInIC5Or.js").then(((t) => t.startStatusTap())), n$10.getBoolean("inputShims", u$2())) {
				const t = d$6(window, "ios") ? "ios" : "android";
				import("./p-DcrAT6v8-BqQ7sD86.js").then(((e) => e.startInputShims(n$10, t)));
			}
			const e = await Promise.resolve().then(() => p_k92zpBT6_exports), i = t || n$4();
			// Hardware back is on by default in hybrid apps and with the Close Watcher. When it is
			// switched off, the blocking listener is installed instead. The focus helper is kept,
			// because setFocus needs it.
			n$10.getBoolean("hardwareBackButton", i) ? e.startHardwareBackButton() : (n$4() && a$6("[ion-app] - experimentalCloseWatcher was set to `true`, but hardwareBackButton was set to `false`. Both config options must be `true` for the Close Watcher API to be used."), e.blockHardwareBackButton()), "undefined" != typeof window && import("./p-D7-vHX0A-BnJEXQdu.js").then(((t) => t.startKeyboardAssist(window))), import("./p-BmVRXR1y-I7plfKF_.js").then(((t) => this.focusVisible = t.startFocusVisible()));
		}));
	}
	disconnectedCallback() {
		this.loadTimeout && clearTimeout(this.loadTimeout);
	}
	async setFocus(t) {
		this.focusVisible && this.focusVisible.setFocus(t);
	}
	/**
	 * The timer is the fallback for browsers without requestIdleCallback. Its id is kept so that
	 * disconnectedCallback can cancel it.
	 */
	rIC(t) {
		"requestIdleCallback" in window ? window.requestIdleCallback(t) : this.loadTimeout = setTimeout(t, 32);
	}
	render() {
		return Rt(Lt, {
			key: "77a7459d3e42b3715a5a7e1cf468e2ebc99e54bb",
			class: {
				[v$4(this)]: !0,
				"ion-page": !0,
				"force-statusbar-padding": n$10.getBoolean("_forceStatusbarPadding")
			}
		});
	}
	get el() {
		return this;
	}
	static get style() {
		return "html.plt-mobile ion-app{-webkit-user-select:none;-moz-user-select:none;-ms-user-select:none;user-select:none}html.plt-mobile ion-app [contenteditable]{-webkit-user-select:text;-moz-user-select:text;-ms-user-select:text;user-select:text}ion-app.force-statusbar-padding{--ion-safe-area-top:20px}";
	}
}, [
	0,
	"ion-app",
	{ setFocus: [64] }
]);
/**
 * True on iOS with a coarse pointer, and on Android in a browser outside a native shell.
 */
const u$2 = () => !(!d$6(window, "ios") || !d$6(window, "mobile")) || !(!d$6(window, "android") || !d$6(window, "mobileweb"));
const m$3 = function() {
	"undefined" != typeof customElements && ["ion-app"].forEach(((t) => {
		"ion-app" === t && (customElements.get(oe(t)) || customElements.define(oe(t), d$3));
	}));
};
/*!
* (C) Ionic http://ionicframework.com - MIT License
*/
Jn(class extends A$3 {
	constructor(t) {
		super(), !1 !== t && this.__registerHost(), this.__attachShadow(), this.inheritedAttributes = {}, this.disabled = !1, this.type = "button", this.onClick = async (t) => {
			// An enclosing ion-nav that can go back takes the press. Otherwise defaultHref goes to
			// the router through l$4 with the direction back.
			const n = this.el.closest("ion-nav");
			return t.preventDefault(), n && await n.canGoBack() ? n.pop({
				animationBuilder: this.routerAnimation,
				skipIfBusy: !0
			}) : l$4(this.defaultHref, t, "back", this.routerAnimation);
		};
	}
	componentWillLoad() {
		// The configured default applies just when the element itself has no defaultHref.
		this.inheritedAttributes = u$8(this.el), void 0 === this.defaultHref && (this.defaultHref = n$10.get("backButtonDefaultHref"));
	}
	get backButtonIcon() {
		// An icon set on the element wins, then the config, then the built-in arrow for the mode.
		const t = this.icon;
		return null != t ? t : "ios" === v$4(this) ? n$10.get("backButtonIcon", l$3) : n$10.get("backButtonIcon", s$3);
	}
	get backButtonText() {
		// iOS has a default text, other modes show just the icon unless a text is set or
		// configured.
		const t = "ios" === v$4(this) ? "Back" : null;
		return null != this.text ? this.text : n$10.get("backButtonText", t);
	}
	get hasIconOnly() {
		return this.backButtonIcon && !this.backButtonText;
	}
	get rippleType() {
		return this.hasIconOnly ? "unbounded" : "bounded";
	}
	render() {
		// The style sheet hides the button until show-back-button is set, and that class follows
		// from defaultHref. The label falls back from aria-label to the visible text and then to
		// "back".
		const { color: t, defaultHref: n, disabled: o, type: a, hasIconOnly: r, backButtonIcon: d, backButtonText: l, icon: p, inheritedAttributes: g } = this, h = void 0 !== n, m = v$4(this), u = g["aria-label"] || l || "back";
		return Rt(Lt, {
			key: "5466624a10f1ab56f5469e6dc07080303880f2fe",
			onClick: this.onClick,
			class: o$4(t, {
				[m]: !0,
				button: !0,
				"back-button-disabled": o,
				"back-button-has-icon-only": r,
				"in-toolbar": n$5("ion-toolbar", this.el),
				"in-toolbar-color": n$5("ion-toolbar[color]", this.el),
				"ion-activatable": !0,
				"ion-focusable": !0,
				"show-back-button": h
			})
		}, Rt("button", {
			key: "63bc75ef0ad7cc9fb79e58217a3314b20acd73e3",
			type: a,
			disabled: o,
			class: "button-native",
			part: "native",
			"aria-label": u
		}, Rt("span", {
			key: "5d3eacbd11af2245c6e1151cab446a0d96559ad8",
			class: "button-inner"
		}, d && Rt("ion-icon", {
			key: "6439af0ae463764174e7d3207f02267811df666d",
			part: "icon",
			icon: d,
			"aria-hidden": "true",
			lazy: !1,
			"flip-rtl": void 0 === p
		}), l && Rt("span", {
			key: "8ee89fb18dfdb5b75948a8b197ff4cdbc008742f",
			part: "text",
			"aria-hidden": "true",
			class: "button-text"
		}, l)), "md" === m && Rt("ion-ripple-effect", {
			key: "63803a884998bc73bea5afe0b2a0a14e3fa4d6bf",
			type: this.rippleType
		})));
	}
	get el() {
		return this;
	}
	static get style() {
		return {
			ios: ":host{--background:transparent;--color-focused:currentColor;--color-hover:currentColor;--icon-margin-top:0;--icon-margin-bottom:0;--icon-padding-top:0;--icon-padding-end:0;--icon-padding-bottom:0;--icon-padding-start:0;--margin-top:0;--margin-end:0;--margin-bottom:0;--margin-start:0;--min-width:auto;--min-height:auto;--padding-top:0;--padding-end:0;--padding-bottom:0;--padding-start:0;--opacity:1;--ripple-color:currentColor;--transition:background-color, opacity 100ms linear;display:none;min-width:var(--min-width);min-height:var(--min-height);color:var(--color);font-family:var(--ion-font-family, inherit);text-align:center;text-decoration:none;text-overflow:ellipsis;text-transform:none;white-space:nowrap;-webkit-user-select:none;-moz-user-select:none;-ms-user-select:none;user-select:none;-webkit-font-kerning:none;font-kerning:none}ion-ripple-effect{color:var(--ripple-color)}:host(.ion-color) .button-native{color:var(--ion-color-base)}:host(.show-back-button){display:block}:host(.back-button-disabled){cursor:default;opacity:0.5;pointer-events:none}.button-native{border-radius:var(--border-radius);-moz-osx-font-smoothing:grayscale;-webkit-font-smoothing:antialiased;-webkit-margin-start:var(--margin-start);margin-inline-start:var(--margin-start);-webkit-margin-end:var(--margin-end);margin-inline-end:var(--margin-end);margin-top:var(--margin-top);margin-bottom:var(--margin-bottom);-webkit-padding-start:var(--padding-start);padding-inline-start:var(--padding-start);-webkit-padding-end:var(--padding-end);padding-inline-end:var(--padding-end);padding-top:var(--padding-top);padding-bottom:var(--padding-bottom);font-family:inherit;font-size:inherit;font-style:inherit;font-weight:inherit;letter-spacing:inherit;text-decoration:inherit;text-indent:inherit;text-overflow:inherit;text-transform:inherit;text-align:inherit;white-space:inherit;color:inherit;display:block;position:relative;width:100%;height:100%;min-height:inherit;-webkit-transition:var(--transition);transition:var(--transition);border:0;outline:none;background:var(--background);line-height:1;cursor:pointer;opacity:var(--opacity);overflow:hidden;-webkit-user-select:none;-moz-user-select:none;-ms-user-select:none;user-select:none;z-index:0;-webkit-appearance:none;-moz-appearance:none;appearance:none}.button-inner{display:-ms-flexbox;display:flex;position:relative;-ms-flex-flow:row nowrap;flex-flow:row nowrap;-ms-flex-negative:0;flex-shrink:0;-ms-flex-align:center;align-items:center;-ms-flex-pack:center;justify-content:center;width:100%;height:100%;z-index:1}ion-icon{-webkit-padding-start:var(--icon-padding-start);padding-inline-start:var(--icon-padding-start);-webkit-padding-end:var(--icon-padding-end);padding-inline-end:var(--icon-padding-end);padding-top:var(--icon-padding-top);padding-bottom:var(--icon-padding-bottom);-webkit-margin-start:var(--icon-margin-start);margin-inline-start:var(--icon-margin-start);-webkit-margin-end:var(--icon-margin-end);margin-inline-end:var(--icon-margin-end);margin-top:var(--icon-margin-top);margin-bottom:var(--icon-margin-bottom);display:inherit;font-size:var(--icon-font-size);font-weight:var(--icon-font-weight);pointer-events:none}:host(.ion-focused) .button-native{color:var(--color-focused)}:host(.ion-focused) .button-native::after{background:var(--background-focused);opacity:var(--background-focused-opacity)}.button-native::after{left:0;right:0;top:0;bottom:0;position:absolute;content:\"\";opacity:0}@media (any-hover: hover){:host(:hover) .button-native{color:var(--color-hover)}:host(:hover) .button-native::after{background:var(--background-hover);opacity:var(--background-hover-opacity)}}:host(.ion-color.ion-focused) .button-native{color:var(--ion-color-base)}@media (any-hover: hover){:host(.ion-color:hover) .button-native{color:var(--ion-color-base)}}:host(.in-toolbar:not(.in-toolbar-color)){color:var(--ion-toolbar-color, var(--color))}:host{--background-hover:transparent;--background-hover-opacity:1;--background-focused:currentColor;--background-focused-opacity:.1;--border-radius:4px;--color:var(--ion-color-primary, #0054e9);--icon-margin-end:1px;--icon-margin-start:-4px;--icon-font-size:1.6em;--min-height:32px;font-size:clamp(17px, 1.0625rem, 21.998px)}.button-native{-webkit-transform:translateZ(0);transform:translateZ(0);overflow:visible;z-index:99}:host(.ion-activated) .button-native{opacity:0.4}@media (any-hover: hover){:host(:hover){opacity:0.6}}",
			md: ":host{--background:transparent;--color-focused:currentColor;--color-hover:currentColor;--icon-margin-top:0;--icon-margin-bottom:0;--icon-padding-top:0;--icon-padding-end:0;--icon-padding-bottom:0;--icon-padding-start:0;--margin-top:0;--margin-end:0;--margin-bottom:0;--margin-start:0;--min-width:auto;--min-height:auto;--padding-top:0;--padding-end:0;--padding-bottom:0;--padding-start:0;--opacity:1;--ripple-color:currentColor;--transition:background-color, opacity 100ms linear;display:none;min-width:var(--min-width);min-height:var(--min-height);color:var(--color);font-family:var(--ion-font-family, inherit);text-align:center;text-decoration:none;text-overflow:ellipsis;text-transform:none;white-space:nowrap;-webkit-user-select:none;-moz-user-select:none;-ms-user-select:none;user-select:none;-webkit-font-kerning:none;font-kerning:none}ion-ripple-effect{color:var(--ripple-color)}:host(.ion-color) .button-native{color:var(--ion-color-base)}:host(.show-back-button){display:block}:host(.back-button-disabled){cursor:default;opacity:0.5;pointer-events:none}.button-native{border-radius:var(--border-radius);-moz-osx-font-smoothing:grayscale;-webkit-font-smoothing:antialiased;-webkit-margin-start:var(--margin-start);margin-inline-start:var(--margin-start);-webkit-margin-end:var(--margin-end);margin-inline-end:var(--margin-end);margin-top:var(--margin-top);margin-bottom:var(--margin-bottom);-webkit-padding-start:var(--padding-start);padding-inline-start:var(--padding-start);-webkit-padding-end:var(--padding-end);padding-inline-end:var(--padding-end);padding-top:var(--padding-top);padding-bottom:var(--padding-bottom);font-family:inherit;font-size:inherit;font-style:inherit;font-weight:inherit;letter-spacing:inherit;text-decoration:inherit;text-indent:inherit;text-overflow:inherit;text-transform:inherit;text-align:inherit;white-space:inherit;color:inherit;display:block;position:relative;width:100%;height:100%;min-height:inherit;-webkit-transition:var(--transition);transition:var(--transition);border:0;outline:none;background:var(--background);line-height:1;cursor:pointer;opacity:var(--opacity);overflow:hidden;-webkit-user-select:none;-moz-user-select:none;-ms-user-select:none;user-select:none;z-index:0;-webkit-appearance:none;-moz-appearance:none;appearance:none}.button-inner{display:-ms-flexbox;display:flex;position:relative;-ms-flex-flow:row nowrap;flex-flow:row nowrap;-ms-flex-negative:0;flex-shrink:0;-ms-flex-align:center;align-items:center;-ms-flex-pack:center;justify-content:center;width:100%;height:100%;z-index:1}ion-icon{-webkit-padding-start:var(--icon-padding-start);padding-inline-start:var(--icon-padding-start);-webkit-padding-end:var(--icon-padding-end);padding-inline-end:var(--icon-padding-end);padding-top:var(--icon-padding-top);padding-bottom:var(--icon-padding-bottom);-webkit-margin-start:var(--icon-margin-start);margin-inline-start:var(--icon-margin-start);-webkit-margin-end:var(--icon-margin-end);margin-inline-end:var(--icon-margin-end);margin-top:var(--icon-margin-top);margin-bottom:var(--icon-margin-bottom);display:inherit;font-size:var(--icon-font-size);font-weight:var(--icon-font-weight);pointer-events:none}:host(.ion-focused) .button-native{color:var(--color-focused)}:host(.ion-focused) .button-native::after{background:var(--background-focused);opacity:var(--background-focused-opacity)}.button-native::after{left:0;right:0;top:0;bottom:0;position:absolute;content:\"\";opacity:0}@media (any-hover: hover){:host(:hover) .button-native{color:var(--color-hover)}:host(:hover) .button-native::after{background:var(--background-hover);opacity:var(--background-hover-opacity)}}:host(.ion-color.ion-focused) .button-native{color:var(--ion-color-base)}@media (any-hover: hover){:host(.ion-color:hover) .button-native{color:var(--ion-color-base)}}:host(.in-toolbar:not(.in-toolbar-color)){color:var(--ion-toolbar-color, var(--color))}:host{--border-radius:4px;--background-focused:currentColor;--background-focused-opacity:.12;--background-hover:currentColor;--background-hover-opacity:0.04;--color:currentColor;--icon-margin-end:0;--icon-margin-start:0;--icon-font-size:1.5rem;--icon-font-weight:normal;--min-height:32px;--min-width:44px;--padding-start:12px;--padding-end:12px;font-size:0.875rem;font-weight:500;text-transform:uppercase}:host(.back-button-has-icon-only){--border-radius:50%;min-width:48px;min-height:48px;aspect-ratio:1/1}.button-native{-webkit-box-shadow:none;box-shadow:none}.button-text{-webkit-padding-start:4px;padding-inline-start:4px;-webkit-padding-end:4px;padding-inline-end:4px;padding-top:0;padding-bottom:0}ion-icon{line-height:0.67;text-align:start}@media (any-hover: hover){:host(.ion-color:hover) .button-native::after{background:var(--ion-color-base)}}:host(.ion-color.ion-focused) .button-native::after{background:var(--ion-color-base)}"
		};
	}
}, [
	33,
	"ion-back-button",
	{
		color: [513],
		defaultHref: [1025, "default-href"],
		disabled: [516],
		icon: [1],
		text: [1],
		type: [1],
		routerAnimation: [16]
	}
]);
// node_modules/@ionic/core/components/ion-router-outlet.js
/*!
* (C) Ionic http://ionicframework.com - MIT License
*/
const g$2 = Jn(class extends A$3 {
	constructor(t) {
		// lockController makes commits run one after the other. gestureOrAnimationInProgress stops
		// a second swipe from starting while one is going on.
		super(), !1 !== t && this.__registerHost(), this.__attachShadow(), this.ionNavWillLoad = Qt(this, "ionNavWillLoad", 7), this.ionNavWillChange = Qt(this, "ionNavWillChange", 3), this.ionNavDidChange = Qt(this, "ionNavDidChange", 3), this.lockController = t$2(), this.gestureOrAnimationInProgress = !1, this.mode = v$4(this), this.animated = !0;
	}
	swipeGestureChanged() {
		this.updateGestureEnabled();
	}
	swipeHandlerChanged() {
		this.updateGestureEnabled();
	}
	async connectedCallback() {
		const t = () => {
			this.gestureOrAnimationInProgress = !0, this.swipeHandler && this.swipeHandler.onStart();
		};
		// The gesture code is imported on demand. Its callbacks are asked whether a swipe may
		// start, told of the start and of the progress, and given the decision at the end with the
		// progress and the duration.
		this.gesture = (await import("./p-S-gGoI4A-B1HYa83b.js")).createSwipeBackGesture(this.el, (() => !this.gestureOrAnimationInProgress && !!this.swipeHandler && this.swipeHandler.canStart()), (() => t()), ((t) => this.ani?.progressStep(t)), ((t, i, s) => {
			if (this.ani) {
				this.ani.onFinish((() => {
					this.gestureOrAnimationInProgress = !1, this.swipeHandler && this.swipeHandler.onEnd(t);
				}), { oneTimeCallback: !0 });
				// The animation is eased but the finger moves evenly, so the progress i is
				// converted by solving the easing curve. Completing uses the curve 0.32, 0.72, 0,
				// 1 of the iOS transition; cancelling sets a new easing and solves that one.
				// Without this step the page would jump when let go.
				let e = t ? -.001 : .001;
				t ? e += t$8([0, 0], [.32, .72], [0, 1], [1, 1], i)[0] : (this.ani.easing("cubic-bezier(1, 0, 0.68, 0.28)"), e += t$8([0, 0], [1, 0], [.68, .28], [1, 1], i)[0]), this.ani.progressEnd(t ? 1 : 0, e, s);
			} else this.gestureOrAnimationInProgress = !1;
		})), void 0 === this.swipeGesture ? this.swipeGesture = n$10.getBoolean("swipeBackEnabled", "ios" === this.mode) : this.updateGestureEnabled();
	}
	componentWillLoad() {
		this.ionNavWillLoad.emit();
	}
	/**
	 * The gesture exists just after its import has finished. Earlier calls do nothing, and
	 * connectedCallback sees to it that the state is applied afterwards.
	 */
	updateGestureEnabled() {
		this.gesture && this.gesture.enable(void 0 !== this.swipeHandler && !0 === this.swipeGesture);
	}
	disconnectedCallback() {
		this.gesture && (this.gesture.destroy(), this.gesture = void 0);
	}
	/**
	 * Transitions run one at a time. The lock is released after the catch block, so an error is
	 * logged and gives false but does not block later commits.
	 */
	async commit(t, i, s) {
		const e = await this.lockController.lock();
		let o = !1;
		try {
			o = await this.transition(t, i, s);
		} catch (t) {
			d$10("[ion-router-outlet] - Exception in commit:", t);
		}
		return e(), o;
	}
	/**
	 * Called by a router. root becomes a change with duration 0, back keeps its direction and
	 * other values go forward. The element returned is the view that is active after the change.
	 */
	async setRouteId(t, i, s, e) {
		return {
			changed: await this.setRoot(t, i, {
				duration: "root" === s ? 0 : void 0,
				direction: "back" === s ? "back" : "forward",
				animationBuilder: e
			}),
			element: this.activeEl
		};
	}
	async getRouteId() {
		const t = this.activeEl;
		return t ? {
			id: t.tagName,
			element: t,
			params: this.activeParams
		} : void 0;
	}
	/**
	 * Nothing happens when the same component with equal params is already shown. The new view is
	 * attached invisible, and the old one is removed once the transition is over, as it takes part
	 * in the animation.
	 */
	async setRoot(t, i, s) {
		if (this.activeComponent === t && q$1(i, this.activeParams)) return !1;
		const e = this.activeEl, a = await t$4(this.delegate, this.el, t, ["ion-page", "ion-page-invisible"], i);
		return this.activeComponent = t, this.activeEl = a, this.activeParams = i, await this.commit(a, e, s), await o$2(this.delegate, e), !0;
	}
	async transition(t, i, s = {}) {
		if (i === t) return !1;
		this.ionNavWillChange.emit();
		// An animation from the options wins over the animation property, which wins over the
		// config.
		const { el: a, mode: o } = this, n = this.animated && n$10.getBoolean("animated", !0), h = s.animationBuilder || this.animation || n$10.get("navAnimation");
		return await v$5({
			mode: o,
			animated: n,
			enteringEl: t,
			leavingEl: i,
			baseEl: a,
			deepWait: o$6(a),
			progressCallback: s.progressAnimation ? (t) => {
				// Keeps the animation for the gesture to drive. If no gesture is running when it
				// is ready, the swipe has ended in the meantime, so the animation is sent back to
				// its start at once.
				void 0 === t || this.gestureOrAnimationInProgress ? this.ani = t : (this.gestureOrAnimationInProgress = !0, t.onFinish((() => {
					this.gestureOrAnimationInProgress = !1, this.swipeHandler && this.swipeHandler.onEnd(!1);
				}), { oneTimeCallback: !0 }), t.progressEnd(0, 0, 0));
			} : void 0,
			...s,
			animationBuilder: h
		}), this.ionNavDidChange.emit(), !0;
	}
	render() {
		return Rt("slot", { key: "249e7d8a063c781db52fa535e42d648c7bf2909a" });
	}
	get el() {
		return this;
	}
	static get watchers() {
		return {
			swipeGesture: [{ swipeGestureChanged: 0 }],
			swipeHandler: [{ swipeHandlerChanged: 0 }]
		};
	}
	static get style() {
		return ":host{left:0;right:0;top:0;bottom:0;position:absolute;contain:layout size style;z-index:0}";
	}
}, [
	257,
	"ion-router-outlet",
	{
		mode: [1025],
		delegate: [16],
		animated: [4],
		animation: [16],
		swipeGesture: [1028, "swipe-gesture"],
		swipeHandler: [16],
		commit: [64],
		setRouteId: [64],
		getRouteId: [64]
	},
	void 0,
	{
		swipeGesture: [{ swipeGestureChanged: 0 }],
		swipeHandler: [{ swipeHandlerChanged: 0 }]
	}
]);
const b$4 = function() {
	"undefined" != typeof customElements && ["ion-router-outlet"].forEach(((t) => {
		"ion-router-outlet" === t && (customElements.get(oe(t)) || customElements.define(oe(t), g$2));
	}));
};
// node_modules/@ionic/core/components/ion-tab-bar.js
/*!
* (C) Ionic http://ionicframework.com - MIT License
*/
const b$3 = Jn(class extends A$3 {
	constructor(o) {
		super(), !1 !== o && this.__registerHost(), this.__attachShadow(), this.ionTabBarChanged = Qt(this, "ionTabBarChanged", 7), this.ionTabBarLoaded = Qt(this, "ionTabBarLoaded", 7), this.keyboardCtrl = null, this.keyboardCtrlPromise = null, this.didLoad = !1, this.keyboardVisible = !1, this.translucent = !1;
	}
	/**
	 * Changes before the first load are not announced here, because componentDidLoad sends the
	 * first event itself.
	 */
	selectedTabChanged() {
		this.didLoad && void 0 !== this.selectedTab && this.ionTabBarChanged.emit({ tab: this.selectedTab });
	}
	componentDidLoad() {
		this.ionTabBarLoaded.emit(), this.didLoad = !0, void 0 !== this.selectedTab && this.ionTabBarChanged.emit({ tab: this.selectedTab });
	}
	async connectedCallback() {
		// When the keyboard goes away, the resize promise is awaited first, so the bar returns
		// after the view has its full height.
		const o = a$1((async (o, t) => {
			!1 === o && void 0 !== t && await t, this.keyboardVisible = o;
		}));
		this.keyboardCtrlPromise = o;
		const t = await o;
		// The element may have been disconnected while the controller was being set up. The stored
		// promise is then no longer this one, and the late controller is destroyed.
		this.keyboardCtrlPromise === o ? (this.keyboardCtrl = t, this.keyboardCtrlPromise = null) : t.destroy();
	}
	disconnectedCallback() {
		this.keyboardCtrlPromise && (this.keyboardCtrlPromise.then(((o) => o.destroy())), this.keyboardCtrlPromise = null), this.keyboardCtrl && (this.keyboardCtrl.destroy(), this.keyboardCtrl = null);
	}
	render() {
		// The keyboard hides a bar at the bottom; one in the top slot stays.
		const { color: o, translucent: t, keyboardVisible: r } = this, n = v$4(this), s = r && "top" !== this.el.getAttribute("slot");
		return Rt(Lt, {
			key: "5c56cffd380df7720f3309af7cfca71500817678",
			role: "tablist",
			"aria-hidden": s ? "true" : null,
			class: o$4(o, {
				[n]: !0,
				"tab-bar-translucent": t,
				"tab-bar-hidden": s
			})
		}, Rt("slot", { key: "a98d3298320f864578e30e0fb79a2cc0cccb46d9" }));
	}
	get el() {
		return this;
	}
	static get watchers() {
		return { selectedTab: [{ selectedTabChanged: 0 }] };
	}
	static get style() {
		return {
			ios: ":host{display:-ms-flexbox;display:flex;-ms-flex-align:center;align-items:center;-ms-flex-pack:center;justify-content:center;width:auto;padding-right:var(--ion-safe-area-right);padding-bottom:var(--ion-safe-area-bottom, 0);padding-left:var(--ion-safe-area-left);border-top:var(--border);background:var(--background);color:var(--color);text-align:center;contain:strict;-webkit-user-select:none;-moz-user-select:none;-ms-user-select:none;user-select:none;z-index:10;-webkit-box-sizing:content-box !important;box-sizing:content-box !important}:host(.ion-color) ::slotted(ion-tab-button){--background-focused:var(--ion-color-shade);--color-selected:var(--ion-color-contrast)}:host(.ion-color) ::slotted(.tab-selected){color:var(--ion-color-contrast)}:host(.ion-color),:host(.ion-color) ::slotted(ion-tab-button){color:rgba(var(--ion-color-contrast-rgb), 0.7)}:host(.ion-color),:host(.ion-color) ::slotted(ion-tab-button){background:var(--ion-color-base)}:host(.ion-color) ::slotted(ion-tab-button.ion-focused),:host(.tab-bar-translucent) ::slotted(ion-tab-button.ion-focused){background:var(--background-focused)}:host(.tab-bar-translucent) ::slotted(ion-tab-button){background:transparent}:host([slot=top]){padding-top:var(--ion-safe-area-top, 0);padding-bottom:0;border-top:0;border-bottom:var(--border)}:host(.tab-bar-hidden){display:none !important}:host{--background:var(--ion-tab-bar-background, var(--ion-color-step-50, var(--ion-background-color-step-50, #f7f7f7)));--background-focused:var(--ion-tab-bar-background-focused, #e0e0e0);--border:0.55px solid var(--ion-tab-bar-border-color, var(--ion-border-color, var(--ion-color-step-150, var(--ion-background-color-step-150, rgba(0, 0, 0, 0.2)))));--color:var(--ion-tab-bar-color, var(--ion-color-step-600, var(--ion-text-color-step-400, #666666)));--color-selected:var(--ion-tab-bar-color-selected, var(--ion-color-primary, #0054e9));height:50px}@supports ((-webkit-backdrop-filter: blur(0)) or (backdrop-filter: blur(0))){:host(.tab-bar-translucent){--background:rgba(var(--ion-background-color-rgb, 255, 255, 255), 0.8);-webkit-backdrop-filter:saturate(210%) blur(20px);backdrop-filter:saturate(210%) blur(20px)}:host(.ion-color.tab-bar-translucent){background:rgba(var(--ion-color-base-rgb), 0.8)}:host(.tab-bar-translucent) ::slotted(ion-tab-button.ion-focused){background:rgba(var(--ion-background-color-rgb, 255, 255, 255), 0.6)}}",
			md: ":host{display:-ms-flexbox;display:flex;-ms-flex-align:center;align-items:center;-ms-flex-pack:center;justify-content:center;width:auto;padding-right:var(--ion-safe-area-right);padding-bottom:var(--ion-safe-area-bottom, 0);padding-left:var(--ion-safe-area-left);border-top:var(--border);background:var(--background);color:var(--color);text-align:center;contain:strict;-webkit-user-select:none;-moz-user-select:none;-ms-user-select:none;user-select:none;z-index:10;-webkit-box-sizing:content-box !important;box-sizing:content-box !important}:host(.ion-color) ::slotted(ion-tab-button){--background-focused:var(--ion-color-shade);--color-selected:var(--ion-color-contrast)}:host(.ion-color) ::slotted(.tab-selected){color:var(--ion-color-contrast)}:host(.ion-color),:host(.ion-color) ::slotted(ion-tab-button){color:rgba(var(--ion-color-contrast-rgb), 0.7)}:host(.ion-color),:host(.ion-color) ::slotted(ion-tab-button){background:var(--ion-color-base)}:host(.ion-color) ::slotted(ion-tab-button.ion-focused),:host(.tab-bar-translucent) ::slotted(ion-tab-button.ion-focused){background:var(--background-focused)}:host(.tab-bar-translucent) ::slotted(ion-tab-button){background:transparent}:host([slot=top]){padding-top:var(--ion-safe-area-top, 0);padding-bottom:0;border-top:0;border-bottom:var(--border)}:host(.tab-bar-hidden){display:none !important}:host{--background:var(--ion-tab-bar-background, var(--ion-background-color, #fff));--background-focused:var(--ion-tab-bar-background-focused, #e0e0e0);--border:1px solid var(--ion-tab-bar-border-color, var(--ion-border-color, var(--ion-color-step-150, var(--ion-background-color-step-150, rgba(0, 0, 0, 0.07)))));--color:var(--ion-tab-bar-color, var(--ion-color-step-650, var(--ion-text-color-step-350, #595959)));--color-selected:var(--ion-tab-bar-color-selected, var(--ion-color-primary, #0054e9));height:56px}"
		};
	}
}, [
	289,
	"ion-tab-bar",
	{
		color: [513],
		selectedTab: [1, "selected-tab"],
		translucent: [4],
		keyboardVisible: [32]
	},
	void 0,
	{ selectedTab: [{ selectedTabChanged: 0 }] }
]);
const d$2 = function() {
	"undefined" != typeof customElements && ["ion-tab-bar"].forEach(((o) => {
		"ion-tab-bar" === o && (customElements.get(oe(o)) || customElements.define(oe(o), b$3));
	}));
};
// node_modules/@ionic/core/components/ion-tab-button.js
/*!
* (C) Ionic http://ionicframework.com - MIT License
*/
const b$2 = Jn(class extends A$3 {
	constructor(t) {
		super(), !1 !== t && this.__registerHost(), this.__attachShadow(), this.ionTabButtonClick = Qt(this, "ionTabButtonClick", 7), this.inheritedAttributes = {}, this.disabled = !1, this.selected = !1, this.onKeyUp = (t) => {
			"Enter" !== t.key && " " !== t.key || this.selectTab(t);
		}, this.onClick = (t) => {
			this.selectTab(t);
		};
	}
	onTabBarChanged(t) {
		// The event is heard on the window, so a button has to check that it comes from its own
		// bar, by the event path or by containment.
		const o = t.target, e = this.el.parentElement;
		(t.composedPath().includes(e) || o?.contains(this.el)) && (this.selected = this.tab === t.detail.tab);
	}
	componentWillLoad() {
		this.inheritedAttributes = { ...s$8(this.el, ["aria-label"]) }, void 0 === this.layout && (this.layout = n$10.get("tabButtonLayout", "icon-top"));
	}
	/**
	 * preventDefault also runs for a disabled button, so its href is not followed. Without a tab
	 * name the link keeps its normal behaviour.
	 */
	selectTab(t) {
		void 0 !== this.tab && (this.disabled || this.ionTabButtonClick.emit({
			tab: this.tab,
			href: this.href,
			selected: this.selected
		}), t.preventDefault());
	}
	get hasLabel() {
		return !!this.el.querySelector("ion-label");
	}
	get hasIcon() {
		return !!this.el.querySelector("ion-icon");
	}
	render() {
		const { disabled: t, hasIcon: o, hasLabel: e, href: i, rel: r, target: l, layout: d, selected: b, tab: c, inheritedAttributes: h } = this, p = v$4(this), g = {
			download: this.download,
			href: i,
			rel: r,
			target: l
		};
		return Rt(Lt, {
			key: "45bb7ffa6d8764202adc2c5c393748d4003e86fe",
			onClick: this.onClick,
			onKeyup: this.onKeyUp,
			id: void 0 !== c ? "tab-button-" + c : null,
			class: {
				[p]: !0,
				"tab-selected": b,
				"tab-disabled": t,
				"tab-has-label": e,
				"tab-has-icon": o,
				"tab-has-label-only": e && !o,
				"tab-has-icon-only": o && !e,
				["tab-layout-" + d]: !0,
				"ion-activatable": !0,
				"ion-selectable": !0,
				"ion-focusable": !0
			}
		}, Rt("a", {
			key: "78c416609a2b86a6e7c5f217ffd2a6b9f80a5103",
			...g,
			class: "button-native",
			part: "native",
			role: "tab",
			"aria-selected": b ? "true" : null,
			"aria-disabled": t ? "true" : null,
			tabindex: t ? "-1" : void 0,
			...h
		}, Rt("span", {
			key: "62934156439ffd0ab86674b9cf89d9cfa0d3589c",
			class: "button-inner"
		}, Rt("slot", { key: "293ba8f5ef50373c4e6e492dcaa55b3d2aae8d2f" })), "md" === p && Rt("ion-ripple-effect", {
			key: "360b010afedcf17fc1f3ab6d192f0f8c7b1cf112",
			type: "unbounded"
		})));
	}
	get el() {
		return this;
	}
	static get style() {
		return {
			ios: ":host{--ripple-color:var(--color-selected);--background-focused-opacity:1;-ms-flex:1;flex:1;-ms-flex-direction:column;flex-direction:column;-ms-flex-align:center;align-items:center;-ms-flex-pack:center;justify-content:center;height:100%;outline:none;background:var(--background);color:var(--color)}.button-native{border-radius:inherit;margin-left:0;margin-right:0;margin-top:0;margin-bottom:0;-webkit-padding-start:var(--padding-start);padding-inline-start:var(--padding-start);-webkit-padding-end:var(--padding-end);padding-inline-end:var(--padding-end);padding-top:var(--padding-top);padding-bottom:var(--padding-bottom);font-family:inherit;font-size:inherit;font-style:inherit;font-weight:inherit;letter-spacing:inherit;text-decoration:inherit;text-indent:inherit;text-overflow:inherit;text-transform:inherit;text-align:inherit;white-space:inherit;color:inherit;display:-ms-flexbox;display:flex;position:relative;-ms-flex-direction:inherit;flex-direction:inherit;-ms-flex-align:inherit;align-items:inherit;-ms-flex-pack:inherit;justify-content:inherit;width:100%;height:100%;border:0;outline:none;background:transparent;text-decoration:none;cursor:pointer;overflow:hidden;-webkit-box-sizing:border-box;box-sizing:border-box;-webkit-user-drag:none}.button-native::after{left:0;right:0;top:0;bottom:0;position:absolute;content:\"\";opacity:0}.button-inner{display:-ms-flexbox;display:flex;position:relative;-ms-flex-flow:inherit;flex-flow:inherit;-ms-flex-align:inherit;align-items:inherit;-ms-flex-pack:inherit;justify-content:inherit;width:100%;height:100%;z-index:1}:host(.ion-focused) .button-native{color:var(--color-focused)}:host(.ion-focused) .button-native::after{background:var(--background-focused);opacity:var(--background-focused-opacity)}@media (any-hover: hover){a:hover{color:var(--color-selected)}}:host(.tab-selected){color:var(--color-selected)}:host(.tab-hidden){display:none !important}:host(.tab-disabled){pointer-events:none;opacity:0.4}::slotted(ion-label),::slotted(ion-icon){display:block;-ms-flex-item-align:center;align-self:center;max-width:100%;text-overflow:ellipsis;white-space:nowrap;overflow:hidden;-webkit-box-sizing:border-box;box-sizing:border-box}::slotted(ion-label){-ms-flex-order:0;order:0}::slotted(ion-icon){-ms-flex-order:-1;order:-1;height:1em}:host(.tab-has-label-only) ::slotted(ion-label){white-space:normal}::slotted(ion-badge){-webkit-box-sizing:border-box;box-sizing:border-box;position:absolute;z-index:1}:host(.tab-layout-icon-start){-ms-flex-direction:row;flex-direction:row}:host(.tab-layout-icon-end){-ms-flex-direction:row-reverse;flex-direction:row-reverse}:host(.tab-layout-icon-bottom){-ms-flex-direction:column-reverse;flex-direction:column-reverse}:host(.tab-layout-icon-hide) ::slotted(ion-icon){display:none}:host(.tab-layout-label-hide) ::slotted(ion-label){display:none}ion-ripple-effect{color:var(--ripple-color)}:host{--padding-top:0;--padding-end:2px;--padding-bottom:0;--padding-start:2px;max-width:240px;font-size:10px}::slotted(ion-badge){-webkit-padding-start:6px;padding-inline-start:6px;-webkit-padding-end:6px;padding-inline-end:6px;padding-top:1px;padding-bottom:1px;top:4px;height:auto;font-size:12px;line-height:16px}::slotted(ion-badge){inset-inline-start:calc(50% + 6px)}::slotted(ion-icon){margin-top:2px;margin-bottom:2px;font-size:24px}::slotted(ion-icon::before){vertical-align:top}::slotted(ion-label){margin-top:0;margin-bottom:1px;min-height:11px;font-weight:500}:host(.tab-has-label-only) ::slotted(ion-label){margin-left:0;margin-right:0;margin-top:2px;margin-bottom:2px;font-size:12px;font-size:14px;line-height:1.1}:host(.tab-layout-icon-end) ::slotted(ion-label),:host(.tab-layout-icon-start) ::slotted(ion-label),:host(.tab-layout-icon-hide) ::slotted(ion-label){margin-top:2px;margin-bottom:2px;font-size:14px;line-height:1.1}:host(.tab-layout-icon-end) ::slotted(ion-icon),:host(.tab-layout-icon-start) ::slotted(ion-icon){min-width:24px;height:26px;margin-top:2px;margin-bottom:1px;font-size:24px}:host(.tab-layout-icon-bottom) ::slotted(ion-badge){inset-inline-start:calc(50% + 12px)}:host(.tab-layout-icon-bottom) ::slotted(ion-icon){margin-top:0;margin-bottom:1px}:host(.tab-layout-icon-bottom) ::slotted(ion-label){margin-top:4px}:host(.tab-layout-icon-start) ::slotted(ion-badge),:host(.tab-layout-icon-end) ::slotted(ion-badge){top:10px}:host(.tab-layout-icon-start) ::slotted(ion-badge),:host(.tab-layout-icon-end) ::slotted(ion-badge){inset-inline-start:calc(50% + 35px)}:host(.tab-layout-icon-hide) ::slotted(ion-badge),:host(.tab-has-label-only) ::slotted(ion-badge){top:10px}:host(.tab-layout-icon-hide) ::slotted(ion-badge),:host(.tab-has-label-only) ::slotted(ion-badge){inset-inline-start:calc(50% + 30px)}:host(.tab-layout-label-hide) ::slotted(ion-badge),:host(.tab-has-icon-only) ::slotted(ion-badge){top:10px}:host(.tab-layout-label-hide) ::slotted(ion-icon){margin-left:0;margin-right:0;margin-top:0;margin-bottom:0}:host(.tab-layout-label-hide) ::slotted(ion-icon),:host(.tab-has-icon-only) ::slotted(ion-icon){font-size:30px}",
			md: ":host{--ripple-color:var(--color-selected);--background-focused-opacity:1;-ms-flex:1;flex:1;-ms-flex-direction:column;flex-direction:column;-ms-flex-align:center;align-items:center;-ms-flex-pack:center;justify-content:center;height:100%;outline:none;background:var(--background);color:var(--color)}.button-native{border-radius:inherit;margin-left:0;margin-right:0;margin-top:0;margin-bottom:0;-webkit-padding-start:var(--padding-start);padding-inline-start:var(--padding-start);-webkit-padding-end:var(--padding-end);padding-inline-end:var(--padding-end);padding-top:var(--padding-top);padding-bottom:var(--padding-bottom);font-family:inherit;font-size:inherit;font-style:inherit;font-weight:inherit;letter-spacing:inherit;text-decoration:inherit;text-indent:inherit;text-overflow:inherit;text-transform:inherit;text-align:inherit;white-space:inherit;color:inherit;display:-ms-flexbox;display:flex;position:relative;-ms-flex-direction:inherit;flex-direction:inherit;-ms-flex-align:inherit;align-items:inherit;-ms-flex-pack:inherit;justify-content:inherit;width:100%;height:100%;border:0;outline:none;background:transparent;text-decoration:none;cursor:pointer;overflow:hidden;-webkit-box-sizing:border-box;box-sizing:border-box;-webkit-user-drag:none}.button-native::after{left:0;right:0;top:0;bottom:0;position:absolute;content:\"\";opacity:0}.button-inner{display:-ms-flexbox;display:flex;position:relative;-ms-flex-flow:inherit;flex-flow:inherit;-ms-flex-align:inherit;align-items:inherit;-ms-flex-pack:inherit;justify-content:inherit;width:100%;height:100%;z-index:1}:host(.ion-focused) .button-native{color:var(--color-focused)}:host(.ion-focused) .button-native::after{background:var(--background-focused);opacity:var(--background-focused-opacity)}@media (any-hover: hover){a:hover{color:var(--color-selected)}}:host(.tab-selected){color:var(--color-selected)}:host(.tab-hidden){display:none !important}:host(.tab-disabled){pointer-events:none;opacity:0.4}::slotted(ion-label),::slotted(ion-icon){display:block;-ms-flex-item-align:center;align-self:center;max-width:100%;text-overflow:ellipsis;white-space:nowrap;overflow:hidden;-webkit-box-sizing:border-box;box-sizing:border-box}::slotted(ion-label){-ms-flex-order:0;order:0}::slotted(ion-icon){-ms-flex-order:-1;order:-1;height:1em}:host(.tab-has-label-only) ::slotted(ion-label){white-space:normal}::slotted(ion-badge){-webkit-box-sizing:border-box;box-sizing:border-box;position:absolute;z-index:1}:host(.tab-layout-icon-start){-ms-flex-direction:row;flex-direction:row}:host(.tab-layout-icon-end){-ms-flex-direction:row-reverse;flex-direction:row-reverse}:host(.tab-layout-icon-bottom){-ms-flex-direction:column-reverse;flex-direction:column-reverse}:host(.tab-layout-icon-hide) ::slotted(ion-icon){display:none}:host(.tab-layout-label-hide) ::slotted(ion-label){display:none}ion-ripple-effect{color:var(--ripple-color)}:host{--padding-top:0;--padding-end:12px;--padding-bottom:0;--padding-start:12px;max-width:168px;font-size:12px;font-weight:normal;letter-spacing:0.03em}::slotted(ion-label){margin-left:0;margin-right:0;margin-top:2px;margin-bottom:2px;text-transform:none}::slotted(ion-icon){margin-left:0;margin-right:0;margin-top:16px;margin-bottom:16px;-webkit-transform-origin:center center;transform-origin:center center;font-size:22px}:host-context([dir=rtl]) ::slotted(ion-icon){-webkit-transform-origin:calc(100% - center) center;transform-origin:calc(100% - center) center}[dir=rtl] ::slotted(ion-icon){-webkit-transform-origin:calc(100% - center) center;transform-origin:calc(100% - center) center}@supports selector(:dir(rtl)){::slotted(ion-icon):dir(rtl){-webkit-transform-origin:calc(100% - center) center;transform-origin:calc(100% - center) center}}::slotted(ion-badge){border-radius:8px;-webkit-padding-start:2px;padding-inline-start:2px;-webkit-padding-end:2px;padding-inline-end:2px;padding-top:3px;padding-bottom:2px;top:8px;min-width:12px;font-size:8px;font-weight:normal}::slotted(ion-badge){inset-inline-start:calc(50% + 6px)}::slotted(ion-badge:empty){display:block;min-width:8px;height:8px}:host(.tab-layout-icon-top) ::slotted(ion-icon){margin-top:6px;margin-bottom:2px}:host(.tab-layout-icon-top) ::slotted(ion-label){margin-top:0;margin-bottom:6px}:host(.tab-layout-icon-bottom) ::slotted(ion-badge){top:8px}:host(.tab-layout-icon-bottom) ::slotted(ion-badge){inset-inline-start:70%}:host(.tab-layout-icon-bottom) ::slotted(ion-icon){margin-top:0;margin-bottom:6px}:host(.tab-layout-icon-bottom) ::slotted(ion-label){margin-top:6px;margin-bottom:0}:host(.tab-layout-icon-start) ::slotted(ion-badge),:host(.tab-layout-icon-end) ::slotted(ion-badge){top:16px}:host(.tab-layout-icon-start) ::slotted(ion-badge),:host(.tab-layout-icon-end) ::slotted(ion-badge){inset-inline-start:80%}:host(.tab-layout-icon-start) ::slotted(ion-icon){-webkit-margin-end:6px;margin-inline-end:6px}:host(.tab-layout-icon-end) ::slotted(ion-icon){-webkit-margin-start:6px;margin-inline-start:6px}:host(.tab-layout-icon-hide) ::slotted(ion-badge),:host(.tab-has-label-only) ::slotted(ion-badge){top:16px}:host(.tab-layout-icon-hide) ::slotted(ion-badge),:host(.tab-has-label-only) ::slotted(ion-badge){inset-inline-start:70%}:host(.tab-layout-icon-hide) ::slotted(ion-label),:host(.tab-has-label-only) ::slotted(ion-label){margin-top:0;margin-bottom:0}:host(.tab-layout-label-hide) ::slotted(ion-badge),:host(.tab-has-icon-only) ::slotted(ion-badge){top:16px}:host(.tab-layout-label-hide) ::slotted(ion-icon),:host(.tab-has-icon-only) ::slotted(ion-icon){margin-top:0;margin-bottom:0;font-size:24px}"
		};
	}
}, [
	289,
	"ion-tab-button",
	{
		disabled: [4],
		download: [1],
		href: [1],
		rel: [1],
		layout: [1025],
		selected: [1028],
		tab: [1],
		target: [1]
	},
	[[
		8,
		"ionTabBarChanged",
		"onTabBarChanged"
	]]
]);
/**
 * The ripple element is defined along with the button, which renders one in md mode.
 */
const h$3 = function() {
	"undefined" != typeof customElements && ["ion-tab-button", "ion-ripple-effect"].forEach(((t) => {
		switch (t) {
			case "ion-tab-button":
				customElements.get(oe(t)) || customElements.define(oe(t), b$2);
				break;
			case "ion-ripple-effect": customElements.get(oe(t)) || u$3();
		}
	}));
};
/*!
* (C) Ionic http://ionicframework.com - MIT License
*/
Jn(class extends A$3 {
	constructor(t) {
		super(), !1 !== t && this.__registerHost(), this.__attachShadow(), this.ionNavWillLoad = Qt(this, "ionNavWillLoad", 7), this.ionTabsWillChange = Qt(this, "ionTabsWillChange", 3), this.ionTabsDidChange = Qt(this, "ionTabsDidChange", 3), this.transitioning = !1, this.useRouter = !1, this.onTabClicked = (t) => {
			// With a router a button that has an href navigates; otherwise the tab is selected
			// directly.
			const { href: e, tab: i } = t.detail;
			if (this.useRouter && void 0 !== e) {
				const t = document.querySelector("ion-router");
				t && t.push(e);
			} else this.select(i);
		};
	}
	async componentWillLoad() {
		// A router is used when there is an outlet inside or an ion-router in the page and no
		// ancestor has no-router. Without one the first tab is selected before loading ends.
		if (this.useRouter || (this.useRouter = !(!this.el.querySelector("ion-router-outlet") && !document.querySelector("ion-router") || this.el.closest("[no-router]"))), !this.useRouter) {
			const t = this.tabs;
			t.length > 0 && await this.select(t[0]);
		}
		this.ionNavWillLoad.emit();
	}
	componentDidLoad() {
		this.updateTabBar();
	}
	componentDidUpdate() {
		this.updateTabBar();
	}
	updateTabBar() {
		const t = this.el.querySelector("ion-tab-bar");
		if (!t) return;
		const e = this.selectedTab ? this.selectedTab.tab : void 0;
		void 0 !== e && t.selectedTab !== e && (t.selectedTab = e);
	}
	/**
	 * The steps have a fixed order: check, activate the new tab, tell the router, then let
	 * tabSwitch deactivate the old one. The answer is false for an unknown tab, the current one or
	 * while a switch is running.
	 */
	async select(t) {
		const e = r$1(this.tabs, t);
		return !!this.shouldSwitch(e) && (await this.setActive(e), await this.notifyRouter(), this.tabSwitch(), !0);
	}
	async getTab(t) {
		return r$1(this.tabs, t);
	}
	getSelected() {
		return Promise.resolve(this.selectedTab ? this.selectedTab.tab : void 0);
	}
	/**
	 * For a router the old tab stays active until markVisible is called, which finishes the switch
	 * that setActive began.
	 */
	async setRouteId(t) {
		const e = r$1(this.tabs, t);
		return this.shouldSwitch(e) ? (await this.setActive(e), {
			changed: !0,
			element: this.selectedTab,
			markVisible: () => this.tabSwitch()
		}) : {
			changed: !1,
			element: this.selectedTab
		};
	}
	async getRouteId() {
		const t = this.selectedTab?.tab;
		return void 0 !== t ? {
			id: t,
			element: this.selectedTab
		} : void 0;
	}
	/**
	 * transitioning stays on until tabSwitch. In between the old and the new tab are both active,
	 * so there is no empty moment.
	 */
	setActive(t) {
		return this.transitioning ? Promise.reject("transitioning already happening") : (this.transitioning = !0, this.leavingTab = this.selectedTab, this.selectedTab = t, this.ionTabsWillChange.emit({ tab: t.tab }), t.active = !0, this.updateTabBar(), Promise.resolve());
	}
	tabSwitch() {
		const t = this.selectedTab, e = this.leavingTab;
		this.leavingTab = void 0, this.transitioning = !1, t && e !== t && (e && (e.active = !1), this.ionTabsDidChange.emit({ tab: t.tab }));
	}
	notifyRouter() {
		if (this.useRouter) {
			const t = document.querySelector("ion-router");
			if (t) return t.navChanged("forward");
		}
		return Promise.resolve(!1);
	}
	shouldSwitch(t) {
		return void 0 !== t && t !== this.selectedTab && !this.transitioning;
	}
	get tabs() {
		return Array.from(this.el.querySelectorAll("ion-tab"));
	}
	render() {
		return Rt(Lt, {
			key: "7b8c6455e0673e343d0c759ed85e0d9970de3bb8",
			onIonTabButtonClick: this.onTabClicked
		}, Rt("slot", {
			key: "7d0d840ae03312ca22bcb694ffca738d6648218e",
			name: "top"
		}), Rt("div", {
			key: "f336d903800af34af0d36adfc94223b940111e6a",
			class: "tabs-inner"
		}, Rt("slot", { key: "14656154959a24ae176eff20f6463043180d2eae" })), Rt("slot", {
			key: "2be4d114f058d24b0e70fb12cfb0eccd3d6e6a74",
			name: "bottom"
		}));
	}
	get el() {
		return this;
	}
	static get style() {
		return ":host{left:0;right:0;top:0;bottom:0;display:-ms-flexbox;display:flex;position:absolute;-ms-flex-direction:column;flex-direction:column;width:100%;height:100%;contain:layout size style;z-index:0}.tabs-inner{position:relative;-ms-flex:1;flex:1;contain:layout size style}";
	}
}, [
	257,
	"ion-tabs",
	{
		useRouter: [1028, "use-router"],
		selectedTab: [32],
		select: [64],
		getTab: [64],
		getSelected: [64],
		setRouteId: [64],
		getRouteId: [64]
	}
]);
/**
 * Takes a tab name or an element. A name that matches nothing is logged and gives undefined, which
 * shouldSwitch refuses.
 */
const r$1 = (t, e) => {
	const i = "string" == typeof e ? t.find(((t) => t.tab === e)) : e;
	return i || d$10(`[ion-tabs] - Tab with id: "${i}" does not exist`), i;
};
// node_modules/ionicons/components/index.js
function t(t, e, n) {
	// A second, smaller runtime begins here and serves the ion-icon element that React renders. It
	// has its own flags, queues and style registry, so its flushes are independent of the first
	// one's.
	const o = "undefined" != typeof HTMLElement ? HTMLElement.prototype : null;
	for (; t && t !== o;) {
		const o = Object.getOwnPropertyDescriptor(t, e);
		if (o && (!n || o.get)) return o;
		t = Object.getPrototypeOf(t);
	}
}
var e;
/**
 * Same job as j$2: instance members forward to the prototype accessors, and a stored or earlier
 * value is written back through them.
 */
var n = (e, n) => {
	var o;
	Object.entries(null != (o = n.o.t) ? o : {}).map((([o, [l]]) => {
		if (31 & l || 32 & l) {
			const l = e[o], s = t(Object.getPrototypeOf(e), o, !0) || Object.getOwnPropertyDescriptor(e, o);
			s && Object.defineProperty(e, o, {
				get() {
					return s.get.call(this);
				},
				set(t) {
					s.set.call(this, t);
				},
				configurable: !0,
				enumerable: !0
			}), n.l.has(o) ? e[o] = n.l.get(o) : void 0 !== l && (e[o] = l);
		}
	}));
};
var o = (t) => {
	if (t.__stencil__getHostRef) return t.__stencil__getHostRef();
};
var l = (t, e) => e in t;
var s = (t, e) => (0, console.error)(t, e);
var i = /* @__PURE__ */ new Map();
var r = "http://www.w3.org/1999/xlink";
var c = "undefined" != typeof window ? window : {};
var u$1 = c.HTMLElement || class {};
/**
 * Flags and browser hooks of this runtime. Bit 1 is on while slotted nodes are put back, and
 * connectedCallback skips its work then.
 */
var f$1 = {
	i: 0,
	u: "",
	jmp: (t) => t(),
	raf: (t) => requestAnimationFrame(t),
	ael: (t, e, n, o) => t.addEventListener(e, n, o),
	rel: (t, e, n, o) => t.removeEventListener(e, n, o),
	ce: (t, e) => new CustomEvent(t, e)
};
var a = (() => {
	try {
		return !!c.document.adoptedStyleSheets && (new CSSStyleSheet(), "function" == typeof new CSSStyleSheet().replaceSync);
	} catch (t) {}
	return !1;
})();
var d$1 = !!a && (() => !!c.document && Object.getOwnPropertyDescriptor(c.document.adoptedStyleSheets, "length").writable)();
var p$1 = !1;
var h$1 = [];
var m$1 = [];
/**
 * Has no check for a hidden document, unlike W$2 above, so in a hidden page a flush waits for the
 * next frame.
 */
var y$1 = (t, e) => (n) => {
	t.push(n), p$1 || (p$1 = !0, e && 4 & f$1.i ? v$1(b$1) : f$1.raf(b$1));
};
/**
 * A task that throws is logged and the others go on. Tasks added during the loop are run too, as
 * the length is read on each turn.
 */
var $ = (t) => {
	for (let e = 0; e < t.length; e++) try {
		t[e](performance.now());
	} catch (t) {
		s(t);
	}
	t.length = 0;
};
var b$1 = () => {
	$(h$1), $(m$1), (p$1 = h$1.length > 0) && f$1.raf(b$1);
};
var v$1 = (t) => Promise.resolve(void 0).then(t);
var w$1 = y$1(m$1, !0);
var g$1 = (t) => {
	const e = new URL(t, f$1.u);
	return e.origin !== c.location.origin ? e.href : e.pathname;
};
function O() {
	const t = this.attachShadow({ mode: "open" });
	void 0 === e && (e = null), e && (d$1 ? t.adoptedStyleSheets.push(e) : t.adoptedStyleSheets = [...t.adoptedStyleSheets, e]);
}
/**
 * Tag name of the host being rendered. Q sets it, and q stamps it on the nodes it creates.
 */
var S;
var M = /* @__PURE__ */ new WeakMap();
/**
 * There is no mode in this id, so ion-icon uses sc-ion-icon whatever the mode.
 */
var k$1 = (t) => "sc-" + t.p;
var E = (t) => "object" == (t = typeof t) || "function" === t;
var A = (t, e, ...n) => {
	let o = null, l = null, s = !1, i = !1;
	const r = [], c = (e) => {
		for (let n = 0; n < e.length; n++) o = e[n], Array.isArray(o) ? c(o) : null != o && "boolean" != typeof o && ((s = "function" != typeof t && !E(o)) && (o += ""), s && i ? r[r.length - 1].h += o : r.push(s ? C(null, o) : o), i = s);
	};
	if (c(n), e) {
		e.key && (l = e.key);
		{
			const t = e.className || e.class;
			t && (e.class = "object" != typeof t ? t : Object.keys(t).filter(((e) => t[e])).join(" "));
		}
	}
	const u = C(t, null);
	return u.m = e, r.length > 0 && (u.$ = r), u.v = l, u;
};
var C = (t, e) => ({
	i: 0,
	j: t,
	h: null != e ? e : null,
	O: null,
	$: null,
	m: null,
	v: null
});
var x$1 = {};
var W = (t) => {
	if (!t) return;
	const e = Object.keys(t);
	if (0 === e.length) return;
	let n = !1;
	for (const o of e) {
		if (n) break;
		for (const e of t[o]) if ("string" == typeof e) {
			n = !0;
			break;
		}
	}
	if (!n) return t;
	const o = {};
	for (const n of e) o[n] = t[n].map(((t) => "string" == typeof t ? { [t]: 0 } : t));
	return o;
};
var L = (t, e) => null == t || E(t) ? t : 4 & e ? "false" !== t && ("" === t || !!t) : 1 & e ? t + "" : t;
var _ = (t, e, n, s, i, u) => {
	if (n === s) return;
	let a = l(t, e), d = e.toLowerCase();
	if ("class" === e) {
		const e = t.classList, o = H(n);
		let l = H(s);
		e.remove(...o.filter(((t) => t && !l.includes(t)))), e.add(...l.filter(((t) => t && !o.includes(t))));
	} else if ("style" === e) {
		for (const e in n) s && null != s[e] || (e.includes("-") ? t.style.removeProperty(e) : t.style[e] = "");
		for (const e in s) n && s[e] === n[e] || (e.includes("-") ? t.style.setProperty(e, s[e]) : t.style[e] = s[e]);
	} else if ("key" === e);
	else if ("ref" === e) s && J(s, t);
	else if (t.__lookupSetter__(e) || "o" !== e[0] || "n" !== e[1]) {
		if ("a" === e[0] && e.startsWith("attr:")) {
			const n = e.slice(5);
			let l;
			{
				const e = o(t);
				if (e && e.o && e.o.t) {
					const t = e.o.t[n];
					t && t[1] && (l = t[1]);
				}
			}
			l || (l = n.replace(/([a-z0-9])([A-Z])/g, "$1-$2").toLowerCase()), null == s || !1 === s ? !1 === s && "" !== t.getAttribute(l) || t.removeAttribute(l) : t.setAttribute(l, !0 === s ? "" : s);
			return;
		}
		if ("p" === e[0] && e.startsWith("prop:")) {
			const n = e.slice(5);
			try {
				t[n] = s;
			} catch (t) {}
			return;
		}
		{
			const o = E(s);
			if ((a || o && null !== s) && !i) try {
				if (t.tagName.includes("-")) t[e] !== s && (t[e] = s);
				else {
					const o = null == s ? "" : s;
					"list" === e ? a = !1 : null != n && t[e] === o || ("function" == typeof t.__lookupSetter__(e) ? t[e] = o : t.setAttribute(e, o));
				}
			} catch (t) {}
			let l = !1;
			d !== (d = d.replace(/^xlink\:?/, "")) && (e = d, l = !0), null == s || !1 === s ? !1 === s && "" !== t.getAttribute(e) || (l ? t.removeAttributeNS(r, e) : t.removeAttribute(e)) : (!a || 4 & u || i) && !o && 1 === t.nodeType && (s = !0 === s ? "" : s, l ? t.setAttributeNS(r, e, s) : t.setAttribute(e, s));
		}
	} else if (e = "-" === e[2] ? e.slice(3) : l(c, d) ? d.slice(2) : d[2] + e.slice(3), n || s) {
		const o = e.endsWith(P);
		e = e.replace(R, ""), n && f$1.rel(t, e, n, o), s && f$1.ael(t, e, s, o);
	}
};
var D = /\s/;
var H = (t) => ("object" == typeof t && t && "baseVal" in t && (t = t.baseVal), t && "string" == typeof t ? t.split(D) : []);
var P = "Capture";
var R = RegExp(P + "$");
var U = (t, e, n) => {
	const o = 11 === e.O.nodeType && e.O.host ? e.O.host : e.O, l = t && t.m || {}, s = e.m || {};
	for (const t of z(Object.keys(l))) t in s || _(o, t, l[t], void 0, n, e.i);
	for (const t of z(Object.keys(s))) _(o, t, l[t], s[t], n, e.i);
};
function z(t) {
	return t.includes("ref") ? [...t.filter(((t) => "ref" !== t)), "ref"] : t;
}
var N = !1;
var V = !1;
var I$1 = [];
var Z = [];
var q = (t, e, n) => {
	const o = e.$[n];
	let l, s, i = 0;
	if (null != o.h) l = o.O = c.document.createTextNode(o.h);
	else {
		if (!c.document) throw Error("You are trying to render a Stencil component in an environment that doesn't support the DOM.");
		if (l = o.O = c.document.createElement(o.j), U(null, o, V), o.$) {
			const e = "template" === o.j ? l.content : l;
			for (i = 0; i < o.$.length; ++i) s = q(t, o, i), s && e.appendChild(s);
		}
	}
	return l["s-hn"] = S, l;
};
var F = (t, e, n, o, l, s) => {
	let i, r = t;
	for (r.shadowRoot && r.tagName === S && (r = r.shadowRoot), "template" === n.j && (r = r.content); l <= s; ++l) o[l] && (i = q(null, n, l), i && (o[l].O = i, K(r, i, e)));
};
var T = (t, e, n) => {
	for (let o = e; o <= n; ++o) {
		const e = t[o];
		if (e) {
			const t = e.O;
			B(e), t && t.remove();
		}
	}
};
var G = (t, e, n = !1) => t.j === e.j && (n ? (n && !t.v && e.v && (t.v = e.v), !0) : t.v === e.v);
var Y = (t, e, n = !1) => {
	const o = e.O = t.O, l = t.$, s = e.$, i = e.h;
	null == i ? ("slot" !== e.j || N || t.S !== e.S && (e.O["s-sn"] = e.S || "", ((t) => {
		f$1.i |= 1;
		const e = t.closest(S.toLowerCase());
		if (null != e) {
			const n = Array.from(e.__childNodes || e.childNodes).find(((t) => t["s-cr"])), o = Array.from(t.__childNodes || t.childNodes);
			for (const t of n ? o.reverse() : o) null != t["s-sh"] && (K(e, t, null != n ? n : null), t["s-sh"] = void 0);
		}
		f$1.i &= -2;
	})(e.O.parentElement)), U(t, e, V), null !== l && null !== s ? ((t, e, n, o, l = !1) => {
		let s, i, r = 0, c = 0, u = 0, f = 0, a = e.length - 1, d = e[0], p = e[a], h = o.length - 1, m = o[0], y = o[h];
		const $ = "template" === n.j ? t.content : t;
		for (; r <= a && c <= h;) if (null == d) d = e[++r];
		else if (null == p) p = e[--a];
		else if (null == m) m = o[++c];
		else if (null == y) y = o[--h];
		else if (G(d, m, l)) Y(d, m, l), d = e[++r], m = o[++c];
		else if (G(p, y, l)) Y(p, y, l), p = e[--a], y = o[--h];
		else if (G(d, y, l)) Y(d, y, l), K($, d.O, p.O.nextSibling), d = e[++r], y = o[--h];
		else if (G(p, m, l)) Y(p, m, l), K($, p.O, d.O), p = e[--a], m = o[++c];
		else {
			for (u = -1, f = r; f <= a; ++f) if (e[f] && null !== e[f].v && e[f].v === m.v) {
				u = f;
				break;
			}
			u >= 0 ? (i = e[u], i.j !== m.j ? s = q(e && e[c], n, u) : (Y(i, m, l), e[u] = void 0, s = i.O), m = o[++c]) : (s = q(e && e[c], n, c), m = o[++c]), s && K(d.O.parentNode, s, d.O);
		}
		r > a ? F(t, null == o[h + 1] ? null : o[h + 1].O, n, o, c, h) : c > h && T(e, r, a);
	})(o, l, e, s, n) : null !== s ? (null !== t.h && (o.textContent = ""), F(o, null, e, s, 0, s.length - 1)) : !n && null !== l && T(l, 0, l.length - 1)) : t.h !== i && (o.data = i);
};
var B = (t) => {
	t.m && t.m.ref && I$1.push((() => t.m.ref(null))), t.$ && t.$.map(B);
};
var J = (t, e) => {
	Z.push((() => t(e)));
};
var K = (t, e, n) => t.__insertBefore ? t.__insertBefore(e, n) : null == t ? void 0 : t.insertBefore(e, n);
var Q = (t, e, n = !1) => {
	const o = t.$hostElement$, l = t.o, s = t.M || C(null, null), i = ((t) => t && t.j === x$1)(e) ? e : A(null, null, e);
	if (S = o.tagName, l.k && (i.m = i.m || {}, l.k.forEach((([t, e]) => {
		i.m[e] = o[t];
	}))), n && i.m) for (const t of Object.keys(i.m)) o.hasAttribute(t) && ![
		"key",
		"ref",
		"style",
		"class"
	].includes(t) && (i.m[t] = o[t]);
	i.j = null, i.i |= 4, t.M = i, i.O = s.O = o.shadowRoot || o, N = !(!(1 & l.i) || 128 & l.i), Y(s, i, n), I$1.forEach(((t) => t())), I$1.length = 0, Z.forEach(((t) => t())), Z.length = 0;
};
var X = (t, e) => {
	if (e && !t.A && e["s-p"]) {
		const n = e["s-p"].push(new Promise(((o) => t.A = () => {
			e["s-p"].splice(n - 1, 1), o();
		})));
	}
};
var tt = (t, e) => {
	if (t.i |= 16, 4 & t.i) return void (t.i |= 512);
	X(t, t.C);
	const n = () => et(t, e);
	if (!e) return w$1(n);
	queueMicrotask((() => {
		n();
	}));
};
var et = (t, e) => {
	const n = t.$hostElement$, o = n;
	if (!o) throw Error(`Can't render component <${n.tagName.toLowerCase()} /> with invalid Stencil runtime! Make sure this imported component is compiled with a \`externalRuntime: true\` flag. For more information, please refer to https://stenciljs.com/docs/custom-elements#externalruntime`);
	let l;
	return l = ct(o, e ? "componentWillLoad" : "componentWillUpdate", void 0, n), l = nt(l, (() => ct(o, "componentWillRender", void 0, n))), nt(l, (() => lt(t, o, e)));
};
var nt = (t, e) => ot(t) ? t.then(e).catch(((t) => {
	console.error(t), e();
})) : e();
var ot = (t) => t instanceof Promise || t && t.then && "function" == typeof t.then;
var lt = async (t, e, n) => {
	var o;
	const l = t.$hostElement$, s = l["s-rc"];
	n && ((t) => {
		const e = t.o, n = t.$hostElement$, o = e.i, l = ((t, e) => {
			var n, o, l;
			const s = k$1(e), r = i.get(s);
			if (!c.document) return s;
			if (t = 11 === t.nodeType ? t : c.document, r) if ("string" == typeof r) {
				let l, i = M.get(t = t.head || t);
				if (i || M.set(t, i = /* @__PURE__ */ new Set()), !i.has(s)) {
					l = c.document.createElement("style"), l.textContent = r;
					const u = null != (n = f$1.W) ? n : function() {
						var t, e, n;
						return null != (n = null == (e = null == (t = c.document.head) ? void 0 : t.querySelector("meta[name=\"csp-nonce\"]")) ? void 0 : e.getAttribute("content")) ? n : void 0;
					}();
					if (null != u && l.setAttribute("nonce", u), !(1 & e.i)) if ("HEAD" === t.nodeName) {
						const e = t.querySelectorAll("link[rel=preconnect]"), n = e.length > 0 ? e[e.length - 1].nextSibling : t.querySelector("style");
						t.insertBefore(l, (null == n ? void 0 : n.parentNode) === t ? n : null);
					} else if ("host" in t) if (a) {
						const e = new (null != (o = t.defaultView) ? o : t.ownerDocument.defaultView).CSSStyleSheet();
						e.replaceSync(r), d$1 ? t.adoptedStyleSheets.unshift(e) : t.adoptedStyleSheets = [e, ...t.adoptedStyleSheets];
					} else {
						const e = t.querySelector("style");
						e ? e.textContent = r + e.textContent : t.prepend(l);
					}
					else t.append(l);
					1 & e.i && t.insertBefore(l, null), 4 & e.i && (l.textContent += "slot-fb{display:contents}slot-fb[hidden]{display:none}"), i && i.add(s);
				}
			} else {
				let e = M.get(t);
				if (e || M.set(t, e = /* @__PURE__ */ new Set()), !e.has(s)) {
					const n = null != (l = t.defaultView) ? l : t.ownerDocument.defaultView;
					let o;
					if (r.constructor === n.CSSStyleSheet) o = r;
					else {
						o = new n.CSSStyleSheet();
						for (let t = 0; t < r.cssRules.length; t++) o.insertRule(r.cssRules[t].cssText, t);
					}
					d$1 ? t.adoptedStyleSheets.push(o) : t.adoptedStyleSheets = [...t.adoptedStyleSheets, o], e.add(s);
				}
			}
			return s;
		})(n.shadowRoot ? n.shadowRoot : n.getRootNode(), e);
		10 & o && (n["s-sc"] = l, n.classList.add(l + "-h"));
	})(t);
	st(t, e, l, n), s && (s.map(((t) => t())), l["s-rc"] = void 0);
	{
		const e = null != (o = l["s-p"]) ? o : [], n = () => it(t);
		0 === e.length ? n() : (Promise.all(e).then(n).catch(n), t.i |= 4, e.length = 0);
	}
};
var st = (t, e, n, o) => {
	try {
		e = e.render(), t.i &= -17, t.i |= 2, Q(t, e, o);
	} catch (e) {
		s(e, t.$hostElement$);
	}
	return null;
};
var it = (t) => {
	const e = t.$hostElement$, n = e, o = t.C;
	ct(n, "componentDidRender", void 0, e), 64 & t.i ? ct(n, "componentDidUpdate", void 0, e) : (t.i |= 64, ut(e), ct(n, "componentDidLoad", void 0, e), t.L(e), o || rt()), t.A && (t.A(), t.A = void 0), 512 & t.i && v$1((() => tt(t, !1))), t.i &= -517;
};
var rt = () => {
	v$1((() => ((t) => {
		const e = f$1.ce("appload", { detail: { namespace: "ionicons" } });
		return t.dispatchEvent(e), e;
	})(c)));
};
var ct = (t, e, n, o) => {
	if (t && t[e]) try {
		return t[e](n);
	} catch (t) {
		s(t, o);
	}
};
var ut = (t) => t.classList.add("hydrated");
var ft = (t, e, n, l) => {
	const i = o(t);
	if (!i) return;
	const r = t, c = i.l.get(e), u = i.i, f = r;
	if (!((n = L(n, l.t[e][0])) === c || Number.isNaN(c) && Number.isNaN(n))) {
		if (i.l.set(e, n), l._) {
			const t = l._[e];
			t && t.map(((t) => {
				try {
					const [[o, l]] = Object.entries(t);
					(128 & u || 1 & l) && (f ? f[o](n, c, e) : i.D.push((() => {
						i.H[o](n, c, e);
					})));
				} catch (t) {
					s(t, r);
				}
			}));
		}
		if (2 & u) {
			if (f.componentShouldUpdate && !1 === f.componentShouldUpdate(n, c, e) && !(16 & u)) return;
			16 & u || tt(i, !1);
		}
	}
};
var at = (e, n) => {
	var l, s;
	const i = e.prototype;
	{
		e.watchers && !n._ && (n._ = W(e.watchers)), e.deserializers && !n.P && (n.P = e.deserializers), e.serializers && !n.R && (n.R = e.serializers);
		const r = Object.entries(null != (l = n.t) ? l : {});
		r.map((([e, [l]]) => {
			if (31 & l || 32 & l) {
				const { get: s, set: r } = t(i, e) || {};
				s && (n.t[e][0] |= 2048), r && (n.t[e][0] |= 4096), Object.defineProperty(i, e, {
					get() {
						return s ? s.apply(this) : ((t, e) => o(this).l.get(e))(0, e);
					},
					configurable: !0,
					enumerable: !0
				}), Object.defineProperty(i, e, { set(t) {
					const s = o(this);
					if (s) {
						if (r) return void 0 === (32 & l ? this[e] : s.$hostElement$[e]) && s.l.get(e) && (t = s.l.get(e)), r.call(this, L(t, l)), void ft(this, e, t = 32 & l ? this[e] : s.$hostElement$[e], n);
						ft(this, e, t, n);
					}
				} });
			}
		}));
		{
			const t = /* @__PURE__ */ new Map();
			i.attributeChangedCallback = function(e, l, s) {
				f$1.jmp((() => {
					var c;
					const u = t.get(e), f = o(this);
					if (this.hasOwnProperty(u), i.hasOwnProperty(u) && "number" == typeof this[u] && this[u] == s) return;
					if (null == u) {
						const t = null == f ? void 0 : f.i;
						if (f && t && !(8 & t) && s !== l) {
							const o = this;
							(null == (c = n._) ? void 0 : c[e])?.forEach(((n) => {
								const [[i, r]] = Object.entries(n);
								null != o[i] && (128 & t || 1 & r) && o[i].call(o, s, l, e);
							}));
						}
						return;
					}
					const a = r.find((([t]) => t === u)), d = a && 4 & a[1][0], p = d && null === s && void 0 === this[u];
					d && (s = null !== s && "false" !== s);
					const h = Object.getOwnPropertyDescriptor(i, u);
					p || s == this[u] || h.get && !h.set || (this[u] = s);
				}));
			}, e.observedAttributes = Array.from(/* @__PURE__ */ new Set([...Object.keys(null != (s = n._) ? s : {}), ...r.filter((([t, e]) => 31 & e[0])).map((([e, o]) => {
				var l;
				const s = o[1] || e;
				return t.set(s, e), 512 & o[0] && (null == (l = n.k) || l.push([e, s])), s;
			}))]));
		}
	}
	return e;
};
var dt = (t, e) => {
	const l = {
		i: e[0],
		p: e[1]
	};
	try {
		l.t = e[2], l._ = W(t._), l.P = t.P, l.R = t.R, l.k = [];
		const r = t.prototype.connectedCallback, c = t.prototype.disconnectedCallback;
		return Object.assign(t.prototype, {
			__hasHostListenerAttached: !1,
			__registerHost() {
				((t, e) => {
					const o = {
						i: 0,
						$hostElement$: t,
						o: e,
						l: /* @__PURE__ */ new Map(),
						U: /* @__PURE__ */ new Map()
					};
					o.N = new Promise(((t) => o.L = t)), t["s-p"] = [], t["s-rc"] = [];
					const l = o;
					t.__stencil__getHostRef = () => l, 512 & e.i && n(t, o);
				})(this, l);
			},
			connectedCallback() {
				if (!this.__hasHostListenerAttached) {
					if (!o(this)) return;
					this.__hasHostListenerAttached = !0;
				}
				((t) => {
					if (!(1 & f$1.i)) {
						const e = o(t);
						if (!e) return;
						const n = e.o;
						if (1 & e.i) null != e && e.H || null != e && e.N && e.N.then((() => {}));
						else {
							e.i |= 1;
							{
								let n = t;
								for (; n = n.parentNode || n.host;) if (n["s-p"]) {
									X(e, e.C = n);
									break;
								}
							}
							n.t && Object.entries(n.t).map((([e, [n]]) => {
								if (31 & n && Object.prototype.hasOwnProperty.call(t, e)) {
									const n = t[e];
									delete t[e], t[e] = n;
								}
							})), (async (t, e, n) => {
								let o;
								try {
									if (!(32 & e.i) && (e.i |= 32, o = t.constructor, customElements.whenDefined(t.localName).then((() => e.i |= 128)), o && o.style)) {
										let t;
										"string" == typeof o.style && (t = o.style);
										const e = k$1(n);
										if (!i.has(e)) ((t, e, n) => {
											let o = i.get(t);
											a && n ? (o = o || new CSSStyleSheet(), "string" == typeof o ? o = e : o.replaceSync(e)) : o = e, i.set(t, o);
										})(e, t, !!(1 & n.i));
									}
									const l = e.C, s = () => tt(e, !0);
									l && l["s-rc"] ? l["s-rc"].push(s) : s();
								} catch (n) {
									s(n, t), e.A && (e.A(), e.A = void 0), e.L && e.L(t);
								}
							})(t, e, n);
						}
					}
				})(this), r && r.call(this);
			},
			disconnectedCallback() {
				(async (t) => {
					M.has(t) && M.delete(t), t.shadowRoot && M.has(t.shadowRoot) && M.delete(t.shadowRoot);
				})(this), c && c.call(this);
			},
			__attachShadow() {
				if (this.shadowRoot) {
					if ("open" !== this.shadowRoot.mode) throw Error(`Unable to re-use existing shadow root for ${l.p}! Mode is set to ${this.shadowRoot.mode} but Stencil only supports open shadow roots.`);
				} else O.call(this, l);
			}
		}), Object.defineProperty(t, "is", {
			value: l.p,
			configurable: !0
		}), at(t, l);
	} catch (e) {
		return s(e), t;
	}
};
function $t(t) {
	return t;
}
let bt;
const vt = () => {
	if ("undefined" == typeof window) return /* @__PURE__ */ new Map();
	if (!bt) {
		const t = window;
		t.Ionicons = t.Ionicons || {}, bt = t.Ionicons.map = t.Ionicons.map || /* @__PURE__ */ new Map();
	}
	return bt;
};
const jt = (t) => {
	let e = Mt(t.src);
	if (e) return e;
	if (e = St(t.name, t.icon, t.mode, t.ios, t.md), e) return Ot(e, t);
	if (t.icon) {
		if (e = Mt(t.icon), e) return e;
		if (e = Mt(t.icon[t.mode]), e) return e;
	}
	return null;
};
const Ot = (t, e) => {
	const n = vt().get(t);
	if (n) return n;
	try {
		return g$1(`svg/${t}.svg`);
	} catch (n) {
		console.log("e", n), console.warn(`[Ionicons Warning]: Could not load icon with name "${t}". Ensure that the icon is registered using addIcons or that the icon SVG data is passed directly to the icon component.`, e);
	}
};
const St = (t, e, n, o, l) => (n = "ios" === (n && At(n)) ? "ios" : "md", o && "ios" === n ? t = At(o) : l && "md" === n ? t = At(l) : (t || !e || kt(e) || (t = e), Et(t) && (t = At(t))), Et(t) && "" !== t.trim() ? "" !== t.replace(/[a-z]|-|\d/gi, "") ? null : t : null);
const Mt = (t) => Et(t) && (t = t.trim(), kt(t)) ? t : null;
const kt = (t) => t.length > 0 && /(\/|\.)/.test(t);
const Et = (t) => "string" == typeof t;
const At = (t) => t.toLowerCase();
const Ct = (t, e = []) => {
	const n = {};
	return e.forEach(((e) => {
		t.hasAttribute(e) && (null !== t.getAttribute(e) && (n[e] = t.getAttribute(e)), t.removeAttribute(e));
	})), n;
};
const xt = (t) => t && "" !== t.dir ? "rtl" === t.dir.toLowerCase() : "rtl" === (null === document || void 0 === document ? void 0 : document.dir.toLowerCase());
// node_modules/ionicons/components/ion-icon.js
const d = (o) => {
	for (let t = o.children.length - 1; t >= 0; t--) {
		const n = o.children[t];
		"foreignobject" === n.nodeName.toLowerCase() ? n.remove() : d(n);
	}
};
const h = /* @__PURE__ */ new Set([
	"script",
	"foreignobject",
	"iframe",
	"embed",
	"object"
]);
const f = (o) => o.replace(/[\u0000-\u0020]/g, "").toLowerCase().includes("javascript:");
const m = (t) => {
	if (1 === t.nodeType) {
		if ("http://www.w3.org/2000/svg" !== t.namespaceURI || h.has(t.nodeName.toLowerCase())) return !1;
		for (let n = 0; n < t.attributes.length; n++) {
			const { name: i, value: s } = t.attributes[n];
			if (Et(i) && 0 === i.toLowerCase().indexOf("on")) return !1;
			if (Et(s) && f(s)) return !1;
		}
		for (let o = 0; o < t.childNodes.length; o++) if (!m(t.childNodes[o])) return !1;
	}
	return !0;
};
const u = /* @__PURE__ */ new Map();
const p = /* @__PURE__ */ new Map();
let b;
const g = (o, t) => `${!1 !== t ? "sanitized" : "unsanitized"}:${o}`;
const w = (o, t) => ((o, t) => {
	const n = document.createElement("template");
	n.innerHTML = o;
	const i = n.content;
	for (let o = i.childNodes.length - 1; o >= 0; o--) "svg" !== i.childNodes[o].nodeName.toLowerCase() && i.removeChild(i.childNodes[o]);
	const s = i.firstElementChild;
	if (s && "svg" === s.nodeName.toLowerCase()) {
		const o = s.getAttribute("class") || "";
		if (s.setAttribute("class", (o + " s-ion-icon").trim()), d(s), 1 === i.children.length && m(s)) return n.innerHTML;
		t?.();
	}
	return "";
})(t, (() => {
	const t = o.length > 100 ? o.slice(0, 100) + "..." : o;
	console.warn(`[Ionicons Warning]: The SVG from "${t}" was not rendered because it failed sanitization. Only set sanitize="false" for SVG content from a trusted source.`);
}));
function v(o) {
	return u.set(o, ""), "";
}
const y = dt(class extends u$1 {
	constructor(o) {
		super(), !1 !== o && this.__registerHost(), this.__attachShadow(), this.iconName = null, this.inheritedAttributes = {}, this.didLoadIcon = !1, this.isVisible = !1, this.mode = k(), this.lazy = !1, this.sanitize = !0;
	}
	componentWillLoad() {
		this.inheritedAttributes = Ct(this.el, ["aria-label"]);
	}
	connectedCallback() {
		this.waitUntilVisible(this.el, "50px", (() => {
			this.isVisible = !0, this.loadIcon();
		}));
	}
	componentDidLoad() {
		this.didLoadIcon || this.loadIcon();
	}
	disconnectedCallback() {
		this.io && (this.io.disconnect(), this.io = void 0);
	}
	waitUntilVisible(o, t, n) {
		if (!this.lazy || "undefined" == typeof window || !window.IntersectionObserver) return n();
		const i = this.io = new window.IntersectionObserver(((o) => {
			o[0].isIntersecting && (i.disconnect(), this.io = void 0, n());
		}), { rootMargin: t });
		i.observe(o);
	}
	loadIcon() {
		if (this.isVisible) {
			const o = jt(this);
			if (o) {
				const t = g(o, this.sanitize);
				u.has(t) ? this.svgContent = u.get(t) : ((o, t) => {
					const n = g(o, t);
					return p.get(n) || ("undefined" != typeof fetch && "undefined" != typeof document ? ((o) => o.startsWith("data:image/svg+xml"))(o) && ((o) => -1 !== o.indexOf(";utf8,"))(o) ? Promise.resolve(function(o, t) {
						b || (b = new DOMParser());
						const n = b.parseFromString(o, "text/html").querySelector("svg");
						if (n) {
							const i = !1 !== t ? w(o, n.outerHTML) : n.outerHTML;
							return u.set(g(o, t), i), i;
						}
						throw Error("Could not parse svg from " + o);
					}(o, t)) : function(o, t) {
						const n = g(o, t), i = fetch(o).then(((i) => i.text().then(((i) => {
							i && !1 !== t && (i = w(o, i));
							const s = i || "";
							return u.set(n, s), s;
						})).catch((() => v(n))))).catch((() => v(n)));
						return p.set(n, i), i;
					}(o, t) : Promise.resolve(v(n)));
				})(o, this.sanitize).then((() => this.svgContent = u.get(t))), this.didLoadIcon = !0;
			}
		}
		this.iconName = St(this.name, this.icon, this.mode, this.ios, this.md);
	}
	render() {
		const { flipRtl: o, iconName: t, inheritedAttributes: n, el: i } = this, s = this.mode || "md", e = !!t && (t.includes("arrow") || t.includes("chevron")) && !1 !== o, r = o || e;
		return A(x$1, Object.assign({
			key: "d2d2ba17fc8933d6e411bb95a1dc89accb12b909",
			role: "img",
			class: Object.assign(Object.assign({ [s]: !0 }, x(this.color)), {
				["icon-" + this.size]: !!this.size,
				"flip-rtl": r,
				"icon-rtl": r && xt(i)
			})
		}, n), this.svgContent ? A("div", {
			class: "icon-inner",
			innerHTML: this.svgContent
		}) : A("div", { class: "icon-inner" }, A("slot", null)));
	}
	static get assetsDirs() {
		return ["svg"];
	}
	get el() {
		return this;
	}
	static get watchers() {
		return {
			name: [{ loadIcon: 0 }],
			src: [{ loadIcon: 0 }],
			icon: [{ loadIcon: 0 }],
			ios: [{ loadIcon: 0 }],
			md: [{ loadIcon: 0 }]
		};
	}
	static get style() {
		return ":host{display:inline-block;width:1em;height:1em;font-size:1em;contain:layout style;fill:currentColor;box-sizing:content-box !important}:host .ionicon{stroke:currentColor}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:var(--ionicon-stroke-width, 32px)}.icon-inner{display:flex;align-items:center;justify-content:center;width:100%;height:100%}.ionicon,svg{display:block;height:100%;width:100%}::slotted(*){font-size:inherit !important}@supports (background: -webkit-named-image(i)){:host(.icon-rtl) .icon-inner{transform:scaleX(-1)}}@supports not selector(:dir(rtl)) and selector(:host-context([dir='rtl'])){:host(.icon-rtl) .icon-inner{transform:scaleX(-1)}}:host(.flip-rtl):host-context([dir='rtl']) .icon-inner{transform:scaleX(-1)}@supports selector(:dir(rtl)){:host(.flip-rtl:dir(rtl)) .icon-inner{transform:scaleX(-1)}:host(.flip-rtl:dir(ltr)) .icon-inner{transform:scaleX(1)}}:host(.icon-small){font-size:1.125rem !important}:host(.icon-large){font-size:2rem !important}:host(.ion-color){color:var(--ion-color-base) !important}:host(.ion-color-primary){--ion-color-base:var(--ion-color-primary, #3880ff)}:host(.ion-color-secondary){--ion-color-base:var(--ion-color-secondary, #0cd1e8)}:host(.ion-color-tertiary){--ion-color-base:var(--ion-color-tertiary, #f4a942)}:host(.ion-color-success){--ion-color-base:var(--ion-color-success, #10dc60)}:host(.ion-color-warning){--ion-color-base:var(--ion-color-warning, #ffce00)}:host(.ion-color-danger){--ion-color-base:var(--ion-color-danger, #f14141)}:host(.ion-color-light){--ion-color-base:var(--ion-color-light, #f4f5f8)}:host(.ion-color-medium){--ion-color-base:var(--ion-color-medium, #989aa2)}:host(.ion-color-dark){--ion-color-base:var(--ion-color-dark, #222428)}";
	}
}, [
	257,
	"ion-icon",
	{
		mode: [1025],
		color: [1],
		ios: [1],
		md: [1],
		flipRtl: [4, "flip-rtl"],
		name: [513],
		src: [1],
		icon: [8],
		size: [1],
		lazy: [4],
		sanitize: [4],
		svgContent: [32],
		isVisible: [32]
	},
	void 0,
	{
		name: [{ loadIcon: 0 }],
		src: [{ loadIcon: 0 }],
		icon: [{ loadIcon: 0 }],
		ios: [{ loadIcon: 0 }],
		md: [{ loadIcon: 0 }]
	}
]);
const k = () => "undefined" != typeof document && document.documentElement.getAttribute("mode") || "md";
const x = (o) => o ? {
	"ion-color": !0,
	["ion-color-" + o]: !0
} : null;
const I = function() {
	"undefined" != typeof customElements && ["ion-icon"].forEach(((o) => {
		"ion-icon" === o && (customElements.get($t(o)) || customElements.define($t(o), y));
	}));
};
// node_modules/@ionic/react/dist/index.js
const IonLifeCycleContext = /*@__PURE__*/ n$11.createContext({
	onIonViewWillEnter: () => {},
	ionViewWillEnter: () => {},
	onIonViewDidEnter: () => {},
	ionViewDidEnter: () => {},
	onIonViewWillLeave: () => {},
	ionViewWillLeave: () => {},
	onIonViewDidLeave: () => {},
	ionViewDidLeave: () => {},
	cleanupIonViewWillEnter: () => {},
	cleanupIonViewDidEnter: () => {},
	cleanupIonViewWillLeave: () => {},
	cleanupIonViewDidLeave: () => {}
});
const NavContext = /*@__PURE__*/ n$11.createContext({
	getIonRoute: () => void 0,
	getStackManager: () => void 0,
	goBack: (route) => {
		if (typeof window !== "undefined") {
			if (typeof route === "string") window.location.pathname = route;
			else window.history.back();
		}
	},
	navigate: (path) => {
		if (typeof window !== "undefined") window.location.pathname = path;
	},
	hasIonicRouter: () => false,
	routeInfo: void 0,
	setCurrentTab: () => void 0,
	changeTab: (_tab, path) => {
		if (typeof window !== "undefined") window.location.pathname = path;
	},
	resetTab: (_tab, path) => {
		if (typeof window !== "undefined") window.location.pathname = path;
	}
});
const dashToPascalCase = (str) => str.toLowerCase().split("-").map((segment) => segment.charAt(0).toUpperCase() + segment.slice(1)).join("");
const camelToDashCase = (str) => str.replace(/([A-Z])/g, (m) => `-${m[0].toLowerCase()}`);
const NON_BOOLEAN_FALSE_ATTRIBUTES = /* @__PURE__ */ new Set([
	"draggable",
	"translate",
	"spell-check",
	"content-editable"
]);
/**
* React serializes a boolean prop set to `false` (e.g. `disabled={false}`) as
* the string attribute `disabled="false"`. For HTML boolean attributes the mere
* presence means "true", so assistive tech treats the element as
* disabled/readonly even though Ionic renders it as interactive. The @lit/react
* runtime fixes this for the generated components on v9, but the hand-rolled
* wrappers (createReactComponent, createRoutingComponent, ...) render attributes
* directly and sync props through attachProps, so we strip the stray attribute
* here after the property has been assigned.
*
* TODO(FW-7629): React 19 added full custom-element support and no longer
* serializes a `false` boolean prop to a `="false"` attribute, so this stripping
* can be removed once React 18 support is dropped.
*/
const isStaleFalseBooleanAttribute = (attribute) => !attribute.startsWith("aria-") && !attribute.startsWith("data-") && !NON_BOOLEAN_FALSE_ATTRIBUTES.has(attribute);
/**
* Assigning `undefined` or `null` to a reflected prop like `id` writes the stringified value, so
* the element ends up with `id="undefined"` or `id="null"`. Only native properties are cleaned up
* here: a nullish component prop still has to reach the component, and Stencil clears the
* attribute for props declared `reflect: true`.
*/
const isNativeElementProperty = (name) => name in HTMLElement.prototype;
const attachProps = (node, newProps, oldProps = {}) => {
	if (node instanceof Element) {
		const className = getClassName(node.classList, newProps, oldProps);
		if (className !== "") node.className = className;
		Object.keys(newProps).forEach((name) => {
			if (name === "children" || name === "style" || name === "ref" || name === "class" || name === "className" || name === "forwardedRef") return;
			if (name.indexOf("on") === 0 && name[2] === name[2].toUpperCase()) {
				const eventName = name.substring(2);
				const eventNameLc = eventName[0].toLowerCase() + eventName.substring(1);
				if (!isCoveredByReact(eventNameLc)) syncEvent(node, eventNameLc, newProps[name]);
			} else {
				const value = newProps[name];
				node[name] = value;
				if ((value === void 0 || value === null) && isNativeElementProperty(name)) {
					node.removeAttribute(name);
					node.removeAttribute(camelToDashCase(name));
					return;
				}
				if (typeof value === "string") node.setAttribute(camelToDashCase(name), value);
				else if (value === false) {
					const attribute = camelToDashCase(name);
					if (isStaleFalseBooleanAttribute(attribute)) node.removeAttribute(attribute);
				}
			}
		});
	}
};
const getClassName = (classList, newProps, oldProps) => {
	const newClassProp = newProps.className || newProps.class;
	const oldClassProp = oldProps.className || oldProps.class;
	const currentClasses = arrayToMap(classList);
	const incomingPropClasses = arrayToMap(newClassProp ? newClassProp.split(" ") : []);
	const oldPropClasses = arrayToMap(oldClassProp ? oldClassProp.split(" ") : []);
	const finalClassNames = [];
	currentClasses.forEach((currentClass) => {
		if (incomingPropClasses.has(currentClass)) {
			finalClassNames.push(currentClass);
			incomingPropClasses.delete(currentClass);
		} else if (!oldPropClasses.has(currentClass)) finalClassNames.push(currentClass);
	});
	incomingPropClasses.forEach((s) => finalClassNames.push(s));
	return finalClassNames.join(" ");
};
/**
* Transforms a React event name to a browser event name.
*/
const transformReactEventName = (eventNameSuffix) => {
	switch (eventNameSuffix) {
		case "doubleclick": return "dblclick";
	}
	return eventNameSuffix;
};
/**
* Checks if an event is supported in the current execution environment.
* @license Modernizr 3.0.0pre (Custom Build) | MIT
*/
const isCoveredByReact = (eventNameSuffix) => {
	if (typeof document === "undefined") return true;
	else {
		const eventName = "on" + transformReactEventName(eventNameSuffix);
		let isSupported = eventName in document;
		if (!isSupported) {
			const element = document.createElement("div");
			element.setAttribute(eventName, "return;");
			isSupported = typeof element[eventName] === "function";
		}
		return isSupported;
	}
};
const syncEvent = (node, eventName, newEventHandler) => {
	const eventStore = node.__events || (node.__events = {});
	const oldEventHandler = eventStore[eventName];
	if (oldEventHandler) node.removeEventListener(eventName, oldEventHandler);
	node.addEventListener(eventName, eventStore[eventName] = function handler(e) {
		if (newEventHandler) newEventHandler.call(this, e);
	});
};
const arrayToMap = (arr) => {
	const map = /* @__PURE__ */ new Map();
	arr.forEach((s) => map.set(s, s));
	return map;
};
const setRef = (ref, value) => {
	if (typeof ref === "function") ref(value);
	else if (ref != null) ref.current = value;
};
const mergeRefs = (...refs) => {
	return (value) => {
		refs.forEach((ref) => {
			setRef(ref, value);
		});
	};
};
const createForwardRef$1 = (ReactComponent, displayName) => {
	const forwardRef = (props, ref) => {
		return jsx(ReactComponent, {
			...props,
			forwardedRef: ref
		});
	};
	forwardRef.displayName = displayName;
	return n$11.forwardRef(forwardRef);
};
const createForwardRef = (ReactComponent, displayName) => {
	const forwardRef = (props, ref) => {
		return jsx(ReactComponent, {
			...props,
			forwardedRef: ref
		});
	};
	forwardRef.displayName = displayName;
	return n$11.forwardRef(forwardRef);
};
n$11.createContext(false);
const IonContext = n$11.createContext({
	addOverlay: () => {},
	removeOverlay: () => {}
});
/**
* Manages overlays that are added via the useOverlay hook.
* This is a standalone component so changes to its children don't cause other descendant
* components to re-render when overlays are added. However, we need to communicate with the IonContext
* that is set up in <IonApp />, so we register callbacks so when overlays are added to IonContext,
* they ultimately added here.
*/
const IonOverlayManager = ({ onAddOverlay, onRemoveOverlay }) => {
	/**
	* Because of the way we're passing around the addOverlay and removeOverlay
	* callbacks, by the time they finally get called, they use a stale reference
	* to the state that only has the initial values. So if two overlays are opened
	* at the same time, both using useIonModal or similar (such as through nesting),
	* the second will erase the first from the overlays list. This causes the content
	* of the first overlay to unmount.
	*
	* We wrap the state in useRef to ensure the two callbacks always use the most
	* up-to-date version.
	*
	* Further reading: https://stackoverflow.com/a/56554056
	*/
	const [overlays, setOverlays] = useState({});
	const overlaysRef = useRef({});
	useEffect(() => {
		onAddOverlay(addOverlay);
		onRemoveOverlay(removeOverlay);
	}, []);
	const addOverlay = (id, component, containerElement) => {
		const newOverlays = { ...overlaysRef.current };
		newOverlays[id] = {
			component,
			containerElement
		};
		/**
		* In order for this function to use the latest data
		* we need to update the ref synchronously.
		* However, updating a ref does not cause a re-render
		* which is why we still update the state.
		*
		* Note that updating the ref in the body
		* of IonOverlayManager is not sufficient
		* because that relies on overlaysRef being
		* updated as part of React's render loop. State updates
		* are batched, so updating the state twice in quick succession does
		* not necessarily result in 2 separate render calls.
		* This means if two modals are added one after the other,
		* the first modal will not have been added to
		* overlaysRef since React has not re-rendered yet.
		* More info: https://react.dev/reference/react/useState#setstate-caveats
		*/
		overlaysRef.current = newOverlays;
		setOverlays(newOverlays);
	};
	const removeOverlay = (id) => {
		const newOverlays = { ...overlaysRef.current };
		delete newOverlays[id];
		/**
		* In order for this function to use the latest data
		* we need to update the ref synchronously.
		* However, updating a ref does not cause a re-render
		* which is why we still update the state.
		*
		* Note that updating the ref in the body
		* of IonOverlayManager is not sufficient
		* because that relies on overlaysRef being
		* updated as part of React's render loop. State updates
		* are batched, so updating the state twice in quick succession does
		* not necessarily result in 2 separate render calls.
		* This means if two modals are added one after the other,
		* the first modal will not have been added to
		* overlaysRef since React has not re-rendered yet.
		* More info: https://react.dev/reference/react/useState#setstate-caveats
		*/
		overlaysRef.current = newOverlays;
		setOverlays(newOverlays);
	};
	const overlayKeys = Object.keys(overlays);
	return jsx(Fragment, { children: overlayKeys.map((key) => {
		const overlay = overlays[key];
		return ReactDOM.createPortal(overlay.component, overlay.containerElement, `overlay-${key}`);
	}) });
};
const createReactComponent = (tagName, ReactComponentContext, manipulatePropsFunction, defineCustomElement) => {
	if (defineCustomElement !== void 0) defineCustomElement();
	const displayName = dashToPascalCase(tagName);
	const ReactComponent = class extends n$11.Component {
		componentEl;
		setComponentElRef = (element) => {
			this.componentEl = element;
		};
		constructor(props) {
			super(props);
		}
		componentDidMount() {
			this.componentDidUpdate(this.props);
		}
		componentDidUpdate(prevProps) {
			attachProps(this.componentEl, this.props, prevProps);
		}
		render() {
			const { children, forwardedRef, style, className, ref, ...cProps } = this.props;
			let propsToPass = Object.keys(cProps).reduce((acc, name) => {
				const value = cProps[name];
				if (name.indexOf("on") === 0 && name[2] === name[2].toUpperCase()) {
					const eventName = name.substring(2).toLowerCase();
					if (typeof document !== "undefined" && isCoveredByReact(eventName)) acc[name] = value;
				} else {
					const type = typeof value;
					if (type === "string" || type === "boolean" || type === "number") acc[camelToDashCase(name)] = value;
				}
				return acc;
			}, {});
			if (manipulatePropsFunction) propsToPass = manipulatePropsFunction(this.props, propsToPass);
			const newProps = {
				...propsToPass,
				ref: mergeRefs(forwardedRef, this.setComponentElRef),
				style,
				children
			};
			/**
			* We use createElement here instead of
			* React.createElement to work around a
			* bug in Vite (https://github.com/vitejs/vite/issues/6104).
			* React.createElement causes all elements to be rendered
			* as <tagname> instead of the actual Web Component.
			*/
			return createElement(tagName, newProps, children);
		}
		static get displayName() {
			return displayName;
		}
	};
	if (ReactComponentContext) ReactComponent.contextType = ReactComponentContext;
	return createForwardRef$1(ReactComponent, displayName);
};
const IonTabButtonInner = /*@__PURE__*/ createReactComponent("ion-tab-button", void 0, void 0, h$3);
const IonTabBarInner = /*@__PURE__*/ createReactComponent("ion-tab-bar", void 0, void 0, d$2);
const IonRouterOutletInner = /*@__PURE__*/ createReactComponent("ion-router-outlet", void 0, void 0, b$4);
const IonAppInner = /*@__PURE__*/ createReactComponent("ion-app", void 0, void 0, m$3);
const IonIconInner = /*@__PURE__*/ createReactComponent("ion-icon", void 0, void 0, I);
var IonApp = class extends n$11.Component {
	addOverlayCallback;
	removeOverlayCallback;
	constructor(props) {
		super(props);
	}
	ionContext = {
		addOverlay: (id, overlay, containerElement) => {
			if (this.addOverlayCallback) this.addOverlayCallback(id, overlay, containerElement);
		},
		removeOverlay: (id) => {
			if (this.removeOverlayCallback) this.removeOverlayCallback(id);
		}
	};
	render() {
		return jsxs(IonContext.Provider, {
			value: this.ionContext,
			children: [jsx(IonAppInner, {
				...this.props,
				children: this.props.children
			}), jsx(IonOverlayManager, {
				onAddOverlay: (callback) => {
					this.addOverlayCallback = callback;
				},
				onRemoveOverlay: (callback) => {
					this.removeOverlayCallback = callback;
				}
			})]
		});
	}
	static displayName = "IonApp";
};
const StackContext = n$11.createContext({
	registerIonPage: () => void 0,
	isInOutlet: () => false
});
var PageManager = class extends n$11.PureComponent {
	ionLifeCycleContext;
	ionPageElementRef;
	stableMergedRefs;
	constructor(props) {
		super(props);
		this.ionPageElementRef = n$11.createRef();
		const baseMergedRefs = mergeRefs(this.ionPageElementRef, this.props.forwardedRef);
		let hasAppliedInvisible = false;
		this.stableMergedRefs = (node) => {
			if (node && !hasAppliedInvisible && !node.classList.contains("ion-page-invisible") && !node.classList.contains("ion-page-hidden")) {
				if (this.context?.isInOutlet?.()) {
					node.classList.add("ion-page-invisible");
					hasAppliedInvisible = true;
				}
			}
			baseMergedRefs(node);
		};
		/**
		* This binds the scope of the following methods to the class scope.
		* The `.bind` method returns a new function, so we need to assign it
		* in the constructor rather than when adding or removing the listeners
		* to avoid creating a new function.
		*/
		this.ionViewWillEnterHandler = this.ionViewWillEnterHandler.bind(this);
		this.ionViewDidEnterHandler = this.ionViewDidEnterHandler.bind(this);
		this.ionViewWillLeaveHandler = this.ionViewWillLeaveHandler.bind(this);
		this.ionViewDidLeaveHandler = this.ionViewDidLeaveHandler.bind(this);
	}
	parseClasses(className) {
		if (!className) return /* @__PURE__ */ new Set();
		return new Set(className.split(/\s+/).filter(Boolean));
	}
	/**
	* Updates classList by diffing old/new className props.
	* Preserves framework-added classes (can-go-back, ion-page-invisible, etc.).
	*/
	updateUserClasses(oldClassName, newClassName) {
		if (!this.ionPageElementRef.current) return;
		const oldClasses = this.parseClasses(oldClassName);
		const newClasses = this.parseClasses(newClassName);
		oldClasses.forEach((cls) => {
			if (!newClasses.has(cls)) this.ionPageElementRef.current.classList.remove(cls);
		});
		newClasses.forEach((cls) => {
			if (!oldClasses.has(cls)) this.ionPageElementRef.current.classList.add(cls);
		});
	}
	componentDidMount() {
		if (this.ionPageElementRef.current) {
			this.updateUserClasses(void 0, this.props.className);
			this.context.registerIonPage(this.ionPageElementRef.current, this.props.routeInfo);
			this.ionPageElementRef.current.addEventListener("ionViewWillEnter", this.ionViewWillEnterHandler);
			this.ionPageElementRef.current.addEventListener("ionViewDidEnter", this.ionViewDidEnterHandler);
			this.ionPageElementRef.current.addEventListener("ionViewWillLeave", this.ionViewWillLeaveHandler);
			this.ionPageElementRef.current.addEventListener("ionViewDidLeave", this.ionViewDidLeaveHandler);
		}
	}
	componentDidUpdate(prevProps) {
		if (prevProps.className !== this.props.className) this.updateUserClasses(prevProps.className, this.props.className);
	}
	componentWillUnmount() {
		if (this.ionPageElementRef.current) {
			this.ionPageElementRef.current.removeEventListener("ionViewWillEnter", this.ionViewWillEnterHandler);
			this.ionPageElementRef.current.removeEventListener("ionViewDidEnter", this.ionViewDidEnterHandler);
			this.ionPageElementRef.current.removeEventListener("ionViewWillLeave", this.ionViewWillLeaveHandler);
		}
	}
	ionViewWillEnterHandler() {
		this.ionLifeCycleContext.ionViewWillEnter();
	}
	ionViewDidEnterHandler() {
		this.ionLifeCycleContext.ionViewDidEnter();
	}
	ionViewWillLeaveHandler() {
		this.ionLifeCycleContext.ionViewWillLeave();
	}
	ionViewDidLeaveHandler() {
		this.ionLifeCycleContext.ionViewDidLeave();
	}
	render() {
		const { className, children, routeInfo, forwardedRef, ...props } = this.props;
		return jsx(IonLifeCycleContext.Consumer, { children: (context) => {
			this.ionLifeCycleContext = context;
			return jsx("div", {
				className: "ion-page",
				ref: this.stableMergedRefs,
				...props,
				children
			});
		} });
	}
	static get contextType() {
		return StackContext;
	}
};
var IonPageInternal = class extends n$11.Component {
	constructor(props) {
		super(props);
	}
	render() {
		const { className, children, forwardedRef, ...props } = this.props;
		return this.context.hasIonicRouter() ? jsx(PageManager, {
			className: className ? `${className}` : "",
			routeInfo: this.context.routeInfo,
			forwardedRef,
			...props,
			children
		}) : jsx("div", {
			className: className ? `ion-page ${className}` : "ion-page",
			ref: forwardedRef,
			...props,
			children
		});
	}
	static get displayName() {
		return "IonPage";
	}
	static get contextType() {
		return NavContext;
	}
};
const IonPage = createForwardRef(IonPageInternal, "IonPage");
const ids = { main: 0 };
const generateId = (type = "main") => {
	const id = (ids[type] ?? 0) + 1;
	ids[type] = id;
	return id.toString();
};
const IonTabsContext = n$11.createContext({
	activeTab: void 0,
	selectTab: () => false,
	hasRouterOutlet: false,
	tabBarProps: { ref: n$11.createRef() }
});
const HTMLElementSSR = typeof HTMLElement !== "undefined" ? HTMLElement : class {};
var OutletPageManager = class extends n$11.Component {
	ionLifeCycleContext;
	ionRouterOutlet;
	outletIsReady;
	constructor(props) {
		super(props);
		this.outletIsReady = false;
		/**
		* This binds the scope of the following methods to the class scope.
		* The `.bind` method returns a new function, so we need to assign it
		* in the constructor rather than when adding or removing the listeners
		* to avoid creating a new function.
		*/
		this.ionViewWillEnterHandler = this.ionViewWillEnterHandler.bind(this);
		this.ionViewDidEnterHandler = this.ionViewDidEnterHandler.bind(this);
		this.ionViewWillLeaveHandler = this.ionViewWillLeaveHandler.bind(this);
		this.ionViewDidLeaveHandler = this.ionViewDidLeaveHandler.bind(this);
	}
	componentDidMount() {
		if (this.ionRouterOutlet) {
			/**
			* This avoids multiple raf calls
			* when React unmounts + remounts components.
			*/
			if (!this.outletIsReady) n$8(this.ionRouterOutlet, () => {
				/**
				* Guard against duplicate callbacks from React strict mode double-mount.
				* Both componentDidMount calls pass the outer !outletIsReady check before
				* either async callback fires. Without this inner guard, the second callback
				* re-adds ion-page-invisible after the first callback's transition removed it,
				* and registerIonPage returns early (same element), leaving the page invisible.
				*/
				if (this.outletIsReady) return;
				this.outletIsReady = true;
				/**
				* Add ion-page + ion-page-invisible AFTER Stencil hydration but
				* BEFORE registerIonPage. Stencil hydration overwrites className,
				* so classes added in a React ref callback get wiped. Adding them
				* here -- after hydration -- ensures they persist until the parent
				* outlet's forward animation removes ion-page-invisible, preventing
				* a flash where the outlet is briefly visible at full opacity.
				*/
				const el = this.ionRouterOutlet;
				if (!el.classList.contains("ion-page-invisible") && !el.classList.contains("ion-page-hidden")) {
					el.classList.add("ion-page");
					el.classList.add("ion-page-invisible");
				}
				this.context.registerIonPage(el, this.props.routeInfo);
			});
			this.ionRouterOutlet.addEventListener("ionViewWillEnter", this.ionViewWillEnterHandler);
			this.ionRouterOutlet.addEventListener("ionViewDidEnter", this.ionViewDidEnterHandler);
			this.ionRouterOutlet.addEventListener("ionViewWillLeave", this.ionViewWillLeaveHandler);
			this.ionRouterOutlet.addEventListener("ionViewDidLeave", this.ionViewDidLeaveHandler);
		}
	}
	componentWillUnmount() {
		if (this.ionRouterOutlet) {
			this.ionRouterOutlet.removeEventListener("ionViewWillEnter", this.ionViewWillEnterHandler);
			this.ionRouterOutlet.removeEventListener("ionViewDidEnter", this.ionViewDidEnterHandler);
			this.ionRouterOutlet.removeEventListener("ionViewWillLeave", this.ionViewWillLeaveHandler);
			this.ionRouterOutlet.removeEventListener("ionViewDidLeave", this.ionViewDidLeaveHandler);
		}
	}
	ionViewWillEnterHandler() {
		this.ionLifeCycleContext.ionViewWillEnter();
	}
	ionViewDidEnterHandler() {
		this.ionLifeCycleContext.ionViewDidEnter();
	}
	ionViewWillLeaveHandler() {
		this.ionLifeCycleContext.ionViewWillLeave();
	}
	ionViewDidLeaveHandler() {
		this.ionLifeCycleContext.ionViewDidLeave();
	}
	render() {
		const { StackManager, children, routeInfo, id, ...props } = this.props;
		return jsx(IonLifeCycleContext.Consumer, { children: (context) => {
			this.ionLifeCycleContext = context;
			return jsx(StackManager, {
				id,
				routeInfo,
				children: jsx(IonRouterOutletInner, {
					id,
					setRef: (val) => this.ionRouterOutlet = val,
					...props,
					children
				})
			});
		} });
	}
	static get contextType() {
		return StackContext;
	}
};
var IonRouterOutletContainer = class extends n$11.Component {
	outletId;
	constructor(props) {
		super(props);
		this.outletId = props.id ?? `routerOutlet-${generateId("routerOutlet")}`;
	}
	render() {
		const StackManager = this.context.getStackManager();
		const { children, forwardedRef, ...props } = this.props;
		const outletId = props.id ?? this.outletId;
		return this.context.hasIonicRouter() ? props.ionPage ? jsx(OutletPageManager, {
			StackManager,
			routeInfo: this.context.routeInfo,
			...props,
			children
		}) : jsx(StackManager, {
			routeInfo: this.context.routeInfo,
			id: outletId,
			children: jsx(IonRouterOutletInner, {
				...props,
				id: outletId,
				forwardedRef,
				children
			})
		}) : jsx(IonRouterOutletInner, {
			ref: forwardedRef,
			...this.props,
			children: this.props.children
		});
	}
	static get contextType() {
		return NavContext;
	}
};
const IonRouterOutlet = createForwardRef(IonRouterOutletContainer, "IonRouterOutlet");
var IonTabsElement = class extends HTMLElementSSR {
	constructor() {
		super();
	}
};
if (typeof window !== "undefined" && window.customElements) {
	if (!window.customElements.get("ion-tabs")) window.customElements.define("ion-tabs", IonTabsElement);
}
n$11.Component;
var IonTabButton = class extends n$11.Component {
	shouldComponentUpdate() {
		return true;
	}
	constructor(props) {
		super(props);
		this.handleIonTabButtonClick = this.handleIonTabButtonClick.bind(this);
	}
	handleIonTabButtonClick() {
		if (this.props.onClick) this.props.onClick(new CustomEvent("ionTabButtonClick", { detail: {
			tab: this.props.tab,
			href: this.props.href,
			routeOptions: this.props.routerOptions
		} }));
	}
	render() {
		/**
		* onClick is excluded from the props, since it has a custom
		* implementation within IonTabBar.tsx. Calling onClick within this
		* component would result in duplicate handler calls.
		*/
		const { onClick, ...rest } = this.props;
		return jsx(IonTabButtonInner, {
			onIonTabButtonClick: this.handleIonTabButtonClick,
			...rest
		});
	}
	static get displayName() {
		return "IonTabButton";
	}
};
/**
* Checks if pathname matches the tab's href using path segment matching.
* Avoids false matches like /home2 matching /home by requiring exact match
* or a path segment boundary (/).
*/
const matchesTab = (pathname, href) => {
	if (href === void 0) return false;
	const hrefPathname = href.split("?")[0];
	const normalizedHref = hrefPathname.endsWith("/") && hrefPathname !== "/" ? hrefPathname.slice(0, -1) : hrefPathname;
	return pathname === normalizedHref || pathname.startsWith(normalizedHref + "/");
};
var IonTabBarUnwrapped = class extends n$11.PureComponent {
	constructor(props) {
		super(props);
		const tabs = {};
		n$11.Children.forEach(props.children, (child) => {
			if (child != null && typeof child === "object" && child.props && (child.type === IonTabButton || child.type.isTabButton)) tabs[child.props.tab] = {
				originalHref: child.props.href,
				currentHref: child.props.href,
				originalRouteOptions: child.props.href === props.routeInfo?.pathname ? props.routeInfo?.routeOptions : void 0,
				currentRouteOptions: child.props.href === props.routeInfo?.pathname ? props.routeInfo?.routeOptions : void 0
			};
		});
		this.state = { tabs };
		this.onTabButtonClick = this.onTabButtonClick.bind(this);
		this.renderTabButton = this.renderTabButton.bind(this);
		this.setActiveTabOnContext = this.setActiveTabOnContext.bind(this);
		this.selectTab = this.selectTab.bind(this);
	}
	componentDidMount() {
		const tabs = this.state.tabs;
		const activeTab = Object.keys(tabs).find((key) => {
			const href = tabs[key].originalHref;
			return matchesTab(this.props.routeInfo.pathname, href);
		});
		if (activeTab) this.setState({ activeTab });
	}
	componentDidUpdate() {
		if (this.state.activeTab) this.setActiveTabOnContext(this.state.activeTab);
	}
	setActiveTabOnContext = (_tab) => {};
	selectTab(tab) {
		const tabUrl = this.state.tabs[tab];
		if (tabUrl) {
			this.onTabButtonClick(new CustomEvent("ionTabButtonClick", { detail: {
				href: tabUrl.currentHref,
				tab,
				selected: tab === this.state.activeTab,
				routeOptions: void 0
			} }));
			return true;
		}
		return false;
	}
	static getDerivedStateFromProps(props, state) {
		const tabs = { ...state.tabs };
		const activeTab = Object.keys(state.tabs).find((key) => {
			const href = state.tabs[key].originalHref;
			return matchesTab(props.routeInfo.pathname, href);
		});
		n$11.Children.forEach(props.children, (child) => {
			if (child != null && typeof child === "object" && child.props && (child.type === IonTabButton || child.type.isTabButton)) {
				const tab = tabs[child.props.tab];
				if (!tab || tab.originalHref !== child.props.href) tabs[child.props.tab] = {
					originalHref: child.props.href,
					currentHref: child.props.href,
					originalRouteOptions: child.props.routeOptions,
					currentRouteOptions: child.props.routeOptions
				};
			}
		});
		const { activeTab: prevActiveTab } = state;
		if (activeTab && prevActiveTab) {
			const prevHref = state.tabs[prevActiveTab].currentHref;
			const prevRouteOptions = state.tabs[prevActiveTab].currentRouteOptions;
			if (activeTab !== prevActiveTab || prevHref !== (props.routeInfo?.pathname || "") + (props.routeInfo?.search || "") || prevRouteOptions !== props.routeInfo?.routeOptions) {
				tabs[activeTab] = {
					originalHref: tabs[activeTab].originalHref,
					currentHref: props.routeInfo.pathname + (props.routeInfo.search || ""),
					originalRouteOptions: tabs[activeTab].originalRouteOptions,
					currentRouteOptions: props.routeInfo?.routeOptions
				};
				if (props.routeInfo.routeAction === "pop" && activeTab !== prevActiveTab) tabs[prevActiveTab] = {
					originalHref: tabs[prevActiveTab].originalHref,
					currentHref: tabs[prevActiveTab].originalHref,
					originalRouteOptions: tabs[prevActiveTab].originalRouteOptions,
					currentRouteOptions: tabs[prevActiveTab].currentRouteOptions
				};
			}
		}
		activeTab && props.onSetCurrentTab(activeTab, props.routeInfo);
		return {
			activeTab,
			tabs
		};
	}
	onTabButtonClick(e, onClickFn) {
		const tappedTab = this.state.tabs[e.detail.tab];
		const originalHref = tappedTab.originalHref;
		const hasRouterOutlet = this.props.tabsContext?.hasRouterOutlet;
		/**
		* If the router outlet is not defined, then the tabs is being used
		* as a basic tab navigation without the router. In this case, we
		* don't want to update the href else the URL will change.
		*/
		const currentHref = hasRouterOutlet ? e.detail.href : "";
		const { activeTab: prevActiveTab } = this.state;
		if (onClickFn)
 /**
		* If the user provides an onClick function, we call it
		* with the original event.
		*/
		onClickFn(e);
		if (prevActiveTab === e.detail.tab) {
			if (originalHref !== currentHref) this.context.resetTab(e.detail.tab, originalHref, tappedTab.originalRouteOptions);
		} else {
			let onWillChange = this.props.onIonTabsWillChange;
			let onDidChange = this.props.onIonTabsDidChange;
			if (this.props.tabsContext) {
				onWillChange = this.props.tabsContext?.tabBarProps.onIonTabsWillChange ?? this.props.onIonTabsWillChange;
				onDidChange = this.props.tabsContext?.tabBarProps.onIonTabsDidChange ?? this.props.onIonTabsDidChange;
			}
			if (onWillChange) onWillChange(new CustomEvent("ionTabWillChange", { detail: { tab: e.detail.tab } }));
			if (onDidChange) onDidChange(new CustomEvent("ionTabDidChange", { detail: { tab: e.detail.tab } }));
			if (hasRouterOutlet) {
				this.setActiveTabOnContext(e.detail.tab);
				this.context.changeTab(e.detail.tab, currentHref, e.detail.routeOptions);
			}
		}
	}
	renderTabButton(activeTab) {
		return (child) => {
			if (child != null && child.props && (child.type === IonTabButton || child.type.isTabButton)) {
				const href = child.props.tab === activeTab ? (this.props.routeInfo?.pathname || "") + (this.props.routeInfo?.search || "") : this.state.tabs[child.props.tab].currentHref;
				const routeOptions = child.props.tab === activeTab ? this.props.routeInfo?.routeOptions : this.state.tabs[child.props.tab].currentRouteOptions;
				return n$11.cloneElement(child, {
					href,
					routeOptions,
					onClick: (ev) => this.onTabButtonClick(ev, child.props.onClick)
				});
			}
			return null;
		};
	}
	render() {
		const { activeTab } = this.state;
		return jsx(IonTabBarInner, {
			...this.props,
			selectedTab: activeTab,
			children: n$11.Children.map(this.props.children, this.renderTabButton(activeTab))
		});
	}
	static get contextType() {
		return NavContext;
	}
};
n$11.memo(({ forwardedRef, ...props }) => {
	const context = useContext(NavContext);
	const tabsContext = useContext(IonTabsContext);
	const tabBarRef = forwardedRef || tabsContext.tabBarProps.ref;
	const updatedTabBarProps = {
		...tabsContext.tabBarProps,
		ref: tabBarRef
	};
	return jsx(IonTabBarUnwrapped, {
		ref: tabBarRef,
		...props,
		routeInfo: props.routeInfo || context.routeInfo || { pathname: window.location.pathname },
		onSetCurrentTab: context.setCurrentTab,
		/**
		* Tab bar can be used as a standalone component,
		* so it cannot be modified directly through
		* IonTabs. Instead, props will be passed through
		* the context.
		*/
		tabsContext: {
			...tabsContext,
			tabBarProps: updatedTabBarProps
		},
		children: props.children
	});
});
n$11.Component;
/**
* Ionic's global config, or `null` before core has initialized. Kept here rather
* than alongside the component helpers so that utils reaching for config don't
* pull core's runtime bundle in with it.
*/
const getConfig = () => {
	if (typeof window !== "undefined") {
		const Ionic = window.Ionic;
		if (Ionic && Ionic.config) return Ionic.config;
	}
	return null;
};
var IonIconContainer = class extends n$11.PureComponent {
	constructor(props) {
		super(props);
		if (this.props.name) console.warn("In Ionic React, you import icons from \"ionicons/icons\" and set the icon you imported to the \"icon\" property. Setting the \"name\" property has no effect.");
	}
	render() {
		const { icon, ios, md, mode, ...rest } = this.props;
		let iconToUse;
		const config = getConfig();
		const iconMode = mode || config?.get("mode");
		if (ios || md) {
			if (iconMode === "ios") iconToUse = ios ?? md ?? icon;
			else iconToUse = md ?? ios ?? icon;
		} else iconToUse = icon;
		return jsx(IonIconInner, {
			ref: this.props.forwardedRef,
			icon: iconToUse,
			...rest,
			children: this.props.children
		});
	}
	static get contextType() {
		return NavContext;
	}
};
const IonIcon = createForwardRef(IonIconContainer, "IonIcon");
n$11.PureComponent;
n$11.createContext({
	routeInfo: void 0,
	push: () => {
		throw new Error("An Ionic Router is required for IonRouterContext");
	},
	back: () => {
		throw new Error("An Ionic Router is required for IonRouterContext");
	},
	navigateRoot: () => {
		throw new Error("An Ionic Router is required for IonRouterContext");
	},
	canGoBack: () => {
		throw new Error("An Ionic Router is required for IonRouterContext");
	},
	nativeBack: () => {
		throw new Error("An Ionic Router is required for IonRouterContext");
	}
});
n$11.PureComponent;
n$11.Component;
n$11.PureComponent;
// .tmp/t/e.js
console.log(IonApp, IonRouterOutlet, IonPage, IonIcon);
export { d$8 as a, y$5 as c, J$2 as d, z$1 as f, c$9 as i, d$9 as l, t$1 as n, n$8 as o, n$6 as r, w$6 as s, e$1 as t, o$7 as u };
